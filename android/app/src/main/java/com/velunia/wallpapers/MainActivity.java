package com.velunia.wallpapers;

import android.content.Context;
import android.graphics.Color;
import android.os.Bundle;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import com.velunia.wallpapers.analytics.AnalyticsPlugin;
import com.velunia.wallpapers.pictures.PicturesPlugin;
import com.velunia.wallpapers.wallpaper.WallpaperPlugin;
import com.velunia.wallpapers.webpage.LauncherPlugin;
import com.velunia.wallpapers.webpage.WebPagePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins and its web view listener must be known before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(WebPagePlugin.class);
        registerPlugin(AnalyticsPlugin.class);
        registerPlugin(PicturesPlugin.class);
        registerPlugin(LauncherPlugin.class);
        bridgeBuilder.addWebViewListener(new RendererWatch());
        // The configured bars on every API level: light icons on both; the status bar shows the
        // title bar's colour drawn under it, the navigation bar is black (a black scrim where
        // the system still draws one, API 26 to 34; the window's black backdrop from 35 on).
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.BLACK));
        super.onCreate(savedInstanceState);
    }

    /**
     * The page renderer is shared by every web view of the app. When it crashes or the system
     * kills it, Android kills the whole app unless someone answers that the view is handled:
     * the dead view goes and the activity is created again with a fresh page.
     */
    private final class RendererWatch extends WebViewListener {
        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            // A dead view must not be touched again beyond taking it down.
            ViewGroup parent = (ViewGroup) view.getParent();
            if (parent != null) parent.removeView(view);
            view.destroy();
            // The fresh page opens the screens the old one kept, as after a wallpaper change.
            getSharedPreferences(PageRestart.STORE, Context.MODE_PRIVATE)
                .edit()
                .putString(PageRestart.KEY, PageRestart.mark(System.currentTimeMillis()))
                .commit();
            if (!isFinishing()) recreate();
            return true;
        }
    }
}
