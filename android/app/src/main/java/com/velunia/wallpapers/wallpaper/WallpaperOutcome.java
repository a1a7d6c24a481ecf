package com.velunia.wallpapers.wallpaper;

/**
 * The outcome of the last wallpaper call, kept where the web app's preferences live. Android
 * 12 and later recreate the activity a few seconds after the wallpaper changes, which reloads
 * the web app before it may have heard the answer; after the reload it reads the outcome here.
 * "Both" sets two screens, and the first change can recreate the activity while the second is
 * still being set: the call is marked as under way from its start, so the reloaded app waits
 * for the outcome of the whole call instead of forgetting it.
 */
public final class WallpaperOutcome {
    /** The preferences group of the app's key-value store, and the key of the outcome in it. */
    public static final String STORE = "CapacitorStorage";
    public static final String KEY = "wallpaper.outcome";

    private static final String URL_PREFIX = "{\"url\":";
    private static final String APPLYING_SUFFIX = ",\"state\":\"applying\"}";

    private WallpaperOutcome() {}

    /** The stored text: {@code {"url":"<path>","applied":true}}. */
    public static String json(String url, boolean applied) {
        return URL_PREFIX + quote(url == null ? "" : url) + ",\"applied\":" + applied + "}";
    }

    /** The stored text while the call is under way: {@code {"url":"<path>","state":"applying"}}. */
    public static String applying(String url) {
        return URL_PREFIX + quote(url == null ? "" : url) + APPLYING_SUFFIX;
    }

    /**
     * What to store in place of {@code stored} when a new process starts: a call marked as under
     * way cannot be running any more (the process that ran it died), so it did not complete and
     * counts as not applied. Null when the stored text is to stay as it is.
     */
    public static String afterProcessStart(String stored) {
        String url = applyingUrl(stored);
        return url == null ? null : json(url, false);
    }

    /** The file of a call marked as under way, or null when {@code stored} is no such mark. */
    static String applyingUrl(String stored) {
        if (stored == null || !stored.startsWith(URL_PREFIX) || !stored.endsWith(APPLYING_SUFFIX)) return null;
        String quoted = stored.substring(URL_PREFIX.length(), stored.length() - APPLYING_SUFFIX.length());
        return unquote(quoted);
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

    /** The text of a JSON string as {@link #quote} writes it; null for anything else. */
    static String unquote(String quoted) {
        if (quoted.length() < 2 || quoted.charAt(0) != '"' || quoted.charAt(quoted.length() - 1) != '"') return null;
        StringBuilder out = new StringBuilder(quoted.length());
        for (int i = 1; i < quoted.length() - 1; i++) {
            char c = quoted.charAt(i);
            if (c == '"') return null;
            if (c != '\\') {
                out.append(c);
                continue;
            }
            if (++i >= quoted.length() - 1) return null;
            char e = quoted.charAt(i);
            switch (e) {
                case '"': out.append('"'); break;
                case '\\': out.append('\\'); break;
                case 'n': out.append('\n'); break;
                case 'r': out.append('\r'); break;
                case 't': out.append('\t'); break;
                case 'u':
                    // Four hex digits, all before the closing quote.
                    if (i + 4 > quoted.length() - 2) return null;
                    try {
                        out.append((char) Integer.parseInt(quoted.substring(i + 1, i + 5), 16));
                    } catch (NumberFormatException x) {
                        return null;
                    }
                    i += 4;
                    break;
                default:
                    return null;
            }
        }
        return out.toString();
    }
}
