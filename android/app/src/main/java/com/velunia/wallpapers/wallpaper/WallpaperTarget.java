package com.velunia.wallpapers.wallpaper;

import java.util.Collections;
import java.util.List;

/**
 * Where a picture goes: one entry per message of the wallpaper service, with the location code
 * the app uses for it and the screens it covers, in the order they are set.
 */
public enum WallpaperTarget {
    HOME("set_home_wallpaper_file", 1, Collections.singletonList(Screen.SYSTEM)),
    LOCK("set_lock_wallpaper_file", 2, Collections.singletonList(Screen.LOCK)),
    // Several vendors' phones fail on the combined flag, so "both" is two separate calls.
    BOTH("set_both_wallpaper_file", 3, List.of(Screen.SYSTEM, Screen.LOCK));

    /** A screen the system keeps its own wallpaper for. */
    public enum Screen {
        SYSTEM,
        LOCK
    }

    public final String method;
    public final int code;
    public final List<Screen> screens;

    WallpaperTarget(String method, int code, List<Screen> screens) {
        this.method = method;
        this.code = code;
        this.screens = screens;
    }

    /** The target of a message name, or null for a name the service does not know. */
    public static WallpaperTarget ofMethod(String method) {
        for (WallpaperTarget target : values()) {
            if (target.method.equals(method)) return target;
        }
        return null;
    }

    /** The target of a location code, or null for a code no location has. */
    public static WallpaperTarget ofCode(int code) {
        for (WallpaperTarget target : values()) {
            if (target.code == code) return target;
        }
        return null;
    }
}
