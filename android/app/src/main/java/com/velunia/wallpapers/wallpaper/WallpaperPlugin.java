package com.velunia.wallpapers.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The wallpaper service: one method per location, each with "url" (a file in the app's cache
 * directory) and "goToHome", answering {@code {value: true}} when the picture was applied.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {
    // Decoding and setting a large picture takes seconds: never on the main thread, one at a time.
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void set_home_wallpaper_file(PluginCall call) {
        apply(call, WallpaperTarget.HOME);
    }

    @PluginMethod
    public void set_lock_wallpaper_file(PluginCall call) {
        apply(call, WallpaperTarget.LOCK);
    }

    @PluginMethod
    public void set_both_wallpaper_file(PluginCall call) {
        apply(call, WallpaperTarget.BOTH);
    }

    private void apply(PluginCall call, WallpaperTarget target) {
        String url = call.getString("url", "");
        Context context = getContext();
        worker.execute(() -> {
            WallpaperApplier applier = new WallpaperApplier(new SystemWallpaper(context), context.getCacheDir());
            boolean applied = applier.apply(url, target);
            // Written before answering: the activity may be recreated before the answer arrives.
            context
                .getSharedPreferences(WallpaperOutcome.STORE, Context.MODE_PRIVATE)
                .edit()
                .putString(WallpaperOutcome.KEY, WallpaperOutcome.json(url, applied))
                .commit();
            JSObject answer = new JSObject();
            answer.put("value", applied);
            call.resolve(answer);
        });
    }

    @Override
    protected void handleOnDestroy() {
        // A picture being set finishes; nothing new starts.
        worker.shutdown();
    }

    /** The system's wallpaper service behind the applier. */
    private static final class SystemWallpaper implements WallpaperApplier.Device {
        private final WallpaperManager manager;

        SystemWallpaper(Context context) {
            manager = WallpaperManager.getInstance(context);
        }

        @Override
        public boolean isSupported() {
            return manager.isWallpaperSupported();
        }

        @Override
        public boolean isAllowed() {
            return manager.isSetWallpaperAllowed();
        }

        @Override
        public boolean setStream(InputStream picture, WallpaperTarget.Screen screen) throws java.io.IOException {
            int flag = screen == WallpaperTarget.Screen.LOCK ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
            // setStream answers the new wallpaper's id, or 0 when it was not set.
            return manager.setStream(picture, null, true, flag) != 0;
        }
    }
}
