package com.velunia.wallpapers.webpage;

import java.util.List;
import java.util.Set;

/** What the app's URL launcher hands to other apps, and how. */
public final class LaunchAddress {
    /** Schemes that would open local data or run code, never handed to another app. */
    private static final Set<String> REFUSED = Set.of("javascript", "data", "file", "content", "about", "blob", "vbscript");

    public static final String VIEW = "android.intent.action.VIEW";
    public static final String SENDTO = "android.intent.action.SENDTO";

    private LaunchAddress() {}

    /**
     * The address with its scheme in lower case (Android matches schemes case-sensitively, so
     * "MAILTO:" would reach no mail app); null when it has no scheme or one that is refused.
     * Intent addresses are not launched from here: they carry their own target.
     */
    public static String normalized(String url) {
        String scheme = NavigationPolicy.schemeOf(url);
        if (scheme == null || REFUSED.contains(scheme) || scheme.equals("intent")) return null;
        return scheme + url.substring(scheme.length());
    }

    /** The intent actions to try for a normalized address, in order. */
    public static List<String> actionsFor(String normalized) {
        // Mail apps take "send to"; some only take "view".
        return normalized.startsWith("mailto:") ? List.of(SENDTO, VIEW) : List.of(VIEW);
    }

    /** Whether the address is a web address, which only apps that take links from browsers open. */
    public static boolean isWeb(String normalized) {
        return NavigationPolicy.isWeb(normalized);
    }
}
