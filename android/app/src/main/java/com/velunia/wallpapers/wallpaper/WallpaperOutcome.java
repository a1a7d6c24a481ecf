package com.velunia.wallpapers.wallpaper;

/**
 * The outcome of the last wallpaper call, kept where the web app's preferences live. Android
 * 12 and later recreate the activity a few seconds after the wallpaper changes, which reloads
 * the web app before it may have heard the answer; after the reload it reads the outcome here.
 */
public final class WallpaperOutcome {
    /** The preferences group of the app's key-value store, and the key of the outcome in it. */
    public static final String STORE = "CapacitorStorage";
    public static final String KEY = "wallpaper.outcome";

    private WallpaperOutcome() {}

    /** The stored text: {@code {"url":"<path>","applied":true}}. */
    public static String json(String url, boolean applied) {
        return "{\"url\":" + quote(url == null ? "" : url) + ",\"applied\":" + applied + "}";
    }

    static String quote(String text) {
        StringBuilder out = new StringBuilder(text.length() + 2).append('"');
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            switch (c) {
                case '"': out.append("\\\""); break;
                case '\\': out.append("\\\\"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\t': out.append("\\t"); break;
                default:
                    if (c < 0x20 || c == 0x2028 || c == 0x2029) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        return out.append('"').toString();
    }
}
