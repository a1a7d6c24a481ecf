package com.velunia.wallpapers.wallpaper;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Applies a picture file to the screens of a target. The device behind it is the system's
 * wallpaper service on a phone and a fake in tests. Answers true only when every screen took
 * the picture; every refusal and failure answers false.
 */
public final class WallpaperApplier {
    /** What the applier needs of the system's wallpaper service. */
    public interface Device {
        /** False on devices without wallpapers (some TVs, cars, watches). */
        boolean isSupported();

        /** False when a policy forbids changing the wallpaper: setting it then does nothing. */
        boolean isAllowed();

        /** Sets the picture on one screen; false when the service reports it was not set. */
        boolean setStream(InputStream picture, WallpaperTarget.Screen screen) throws IOException;
    }

    private final Device device;
    private final File cacheDir;

    public WallpaperApplier(Device device, File cacheDir) {
        this.device = device;
        this.cacheDir = cacheDir;
    }

    public boolean apply(String url, WallpaperTarget target) {
        if (target == null) return false;
        try {
            // Without these checks the service silently ignores the picture.
            if (!device.isSupported() || !device.isAllowed()) return false;
            File file = CacheFiles.resolve(cacheDir, url);
            if (file == null) return false;
            for (WallpaperTarget.Screen screen : target.screens) {
                // A fresh stream per screen: the service reads each one to its end.
                try (InputStream picture = new FileInputStream(file)) {
                    if (!device.setStream(picture, screen)) return false;
                }
            }
            return true;
        } catch (IOException | RuntimeException e) {
            return false;
        }
    }
}
