package com.velunia.wallpapers.webpage;

import java.util.Locale;
import java.util.Set;

/** Which navigations of an embedded page the app decides on, and which the web view just loads. */
public final class NavigationPolicy {
    public enum Decision {
        /** Cancel the load, ask the app's link dispatch, and load only on "allow". */
        ASK,
        /** Let the web view load it. */
        LOAD
    }

    private static final Set<String> LOCAL_CONTENT = Set.of("about", "data", "blob", "javascript");

    private NavigationPolicy() {}

    /**
     * Every address of another scheme than http and https is the app's to decide, wherever it
     * comes from: such addresses open other apps. Web addresses are asked about when the page
     * itself goes there; redirects of an allowed load and loads inside frames of the page follow.
     */
    public static Decision decide(String url, boolean mainFrame, boolean redirect) {
        String scheme = schemeOf(url);
        // Frames of the page fill themselves with local content; no other app is involved.
        if (!mainFrame && scheme != null && LOCAL_CONTENT.contains(scheme)) return Decision.LOAD;
        if (!isWeb(url)) return Decision.ASK;
        return mainFrame && !redirect ? Decision.ASK : Decision.LOAD;
    }

    /**
     * Whether an allowed navigation may be loaded again by the app. A load the app starts is not
     * held to the rules of one the page starts (Chromium lets an app open top-level data:,
     * javascript:, file: and content: addresses), so only web addresses and the blank page are
     * issued again; every other allowed address is dropped.
     */
    public static boolean reissuable(String url) {
        return isWeb(url) || "about:blank".equalsIgnoreCase(url);
    }

    public static boolean isWeb(String url) {
        String scheme = schemeOf(url);
        return "http".equals(scheme) || "https".equals(scheme);
    }

    public static boolean isIntent(String url) {
        return "intent".equals(schemeOf(url));
    }

    /** The lower-cased scheme, or null when the address has none. */
    public static String schemeOf(String url) {
        if (url == null) return null;
        int colon = url.indexOf(':');
        if (colon <= 0) return null;
        for (int i = 0; i < colon; i++) {
            char c = url.charAt(i);
            boolean ok = Character.isLetter(c) || (i > 0 && (Character.isDigit(c) || c == '+' || c == '-' || c == '.'));
            if (!ok || c > 0x7f) return null;
        }
        return url.substring(0, colon).toLowerCase(Locale.ROOT);
    }
}
