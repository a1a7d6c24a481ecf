package com.velunia.wallpapers;

/**
 * The mark the app leaves when its page's renderer died and the page is brought back: the web
 * app then opens the screens it kept (under "app.place") again.
 */
public final class PageRestart {
    /** The preferences group of the web app's key-value store, and the key of the mark. */
    public static final String STORE = "CapacitorStorage";
    public static final String KEY = "app.rendererGone";

    private PageRestart() {}

    /** The stored text: the time of the death in milliseconds. */
    public static String mark(long nowMs) {
        return Long.toString(nowMs);
    }
}
