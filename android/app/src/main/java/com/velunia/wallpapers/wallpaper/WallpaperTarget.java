package com.velunia.wallpapers.wallpaper;

import java.util.Collections;
import java.util.List;

/**
 * Where a picture goes: one entry per message of the wallpaper service, with the screens it
 * covers, in the order they are set. The web app names a location by its message alone.
 */
public enum WallpaperTarget {
    HOME("set_home_wallpaper_file", Collections.singletonList(Screen.SYSTEM)),
    LOCK("set_lock_wallpaper_file", Collections.singletonList(Screen.LOCK)),
    // Several vendors' phones fail on the combined flag, so "both" is two separate calls.
    BOTH("set_both_wallpaper_file", List.of(Screen.SYSTEM, Screen.LOCK));

    /** A screen the system keeps its own wallpaper for. */
    public enum Screen {
        SYSTEM,
        LOCK
    }

    public final String method;
    public final List<Screen> screens;

    WallpaperTarget(String method, List<Screen> screens) {
        this.method = method;
        this.screens = screens;
    }

    /** The target of a message name, or null for a name the service does not know. */
    public static WallpaperTarget ofMethod(String method) {
        for (WallpaperTarget target : values()) {
            if (target.method.equals(method)) return target;
        }
        return null;
    }
}
