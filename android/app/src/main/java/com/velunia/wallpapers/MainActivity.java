package com.velunia.wallpapers;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import com.velunia.wallpapers.analytics.AnalyticsPlugin;
import com.velunia.wallpapers.pictures.PicturesPlugin;
import com.velunia.wallpapers.wallpaper.WallpaperPlugin;
import com.velunia.wallpapers.webpage.WebPagePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins must be known before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(WebPagePlugin.class);
        registerPlugin(AnalyticsPlugin.class);
        registerPlugin(PicturesPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
