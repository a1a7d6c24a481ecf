package com.velunia.wallpapers.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The wallpaper service: one method per location, each with "url" (a file in the app's cache
 * directory) and "goToHome", answering {@code {value: true}} when the picture was applied; and
 * "cropToFile", which cuts an area of a bundled picture into such a file.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {
    // Decoding and setting a large picture takes seconds: never on the main thread, one at a
    // time, and for the whole process: a call outlives the activity that made it (Android
    // recreates the activity when the wallpaper changes), and the next one waits for it.
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor();
    private static boolean processChecked;

    @Override
    public void load() {
        synchronized (WallpaperPlugin.class) {
            if (processChecked) return;
            processChecked = true;
        }
        // The first plugin of a process: a call still marked as under way died with the last one.
        SharedPreferences store = outcomes(getContext());
        String replaced = WallpaperOutcome.afterProcessStart(store.getString(WallpaperOutcome.KEY, null));
        if (replaced != null) store.edit().putString(WallpaperOutcome.KEY, replaced).apply();
    }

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

    /**
     * "assetPath" (a gallery picture in the web build), "x", "y", "width", "height" (the area in
     * the picture's pixels as shown) and "path" (the PNG to write, in the cache directory).
     */
    @PluginMethod
    public void cropToFile(PluginCall call) {
        String asset = CropArea.pictureAsset(call.getString("assetPath"));
        Context app = getContext().getApplicationContext();
        File target = CacheFiles.target(app.getCacheDir(), call.getString("path"));
        if (asset == null || target == null) {
            call.reject("Only the app's pictures are cut, into its temporary files");
            return;
        }
        double x = call.getDouble("x", Double.NaN);
        double y = call.getDouble("y", Double.NaN);
        double width = call.getDouble("width", Double.NaN);
        double height = call.getDouble("height", Double.NaN);
        WORKER.execute(() -> {
            try {
                PictureCutter.cut(app.getAssets(), asset, x, y, width, height, target);
                call.resolve();
            } catch (IOException | RuntimeException | OutOfMemoryError e) {
                call.reject("Could not cut the picture: " + e.getMessage());
            }
        });
    }

    private void apply(PluginCall call, WallpaperTarget target) {
        String url = call.getString("url", "");
        Context app = getContext().getApplicationContext();
        SharedPreferences store = outcomes(app);
        // Marked before the first screen changes: that change may recreate the activity and
        // reload the web app, which then waits for the outcome of the whole call.
        store.edit().putString(WallpaperOutcome.KEY, WallpaperOutcome.applying(url)).commit();
        WORKER.execute(() -> {
            boolean applied = false;
            try {
                applied = new WallpaperApplier(new SystemWallpaper(app), app.getCacheDir()).apply(url, target);
            } finally {
                // Written before answering: the activity may be recreated before the answer arrives.
                store.edit().putString(WallpaperOutcome.KEY, WallpaperOutcome.json(url, applied)).commit();
            }
            JSObject answer = new JSObject();
            answer.put("value", applied);
            call.resolve(answer);
        });
    }

    private static SharedPreferences outcomes(Context context) {
        return context.getSharedPreferences(WallpaperOutcome.STORE, Context.MODE_PRIVATE);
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
        public boolean setStream(InputStream picture, WallpaperTarget.Screen screen) throws IOException {
            int flag = screen == WallpaperTarget.Screen.LOCK ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;
            // setStream answers the new wallpaper's id, or 0 when it was not set.
            return manager.setStream(picture, null, true, flag) != 0;
        }
    }
}
