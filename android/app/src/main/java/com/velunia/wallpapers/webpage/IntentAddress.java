package com.velunia.wallpapers.webpage;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;

/**
 * The parts of an {@code intent:} address that the app honours. The address is written by a
 * web page, so it may never name a component of another app (nor a selector, which names one
 * indirectly), nor carry extras: what is left is an action, an address, a package and
 * categories, which only reaches activities that accept links from browsers.
 *
 * <p>Syntax: {@code intent:[//]REST#Intent;scheme=S;package=P;action=A;category=C;...;end}.
 */
public final class IntentAddress {
    public final String action;
    /** The address the intent opens: {@code scheme + ":" + REST}; null without a scheme. */
    public final String data;
    public final String packageName;
    public final List<String> categories;
    /** A web address to show when no app takes the intent; null when none or not a web address. */
    public final String fallbackUrl;

    private IntentAddress(String action, String data, String packageName, List<String> categories, String fallbackUrl) {
        this.action = action;
        this.data = data;
        this.packageName = packageName;
        this.categories = categories;
        this.fallbackUrl = fallbackUrl;
    }

    /** The honoured parts of {@code url}, or null when it is not a well-formed intent address. */
    public static IntentAddress parse(String url) {
        if (!NavigationPolicy.isIntent(url)) return null;
        String body = url.substring("intent:".length());
        int hash = body.indexOf("#Intent;");
        if (hash < 0) return null;
        String rest = body.substring(0, hash);
        String tail = body.substring(hash + "#Intent;".length());
        if (!tail.endsWith("end") || !(tail.equals("end") || tail.endsWith(";end"))) return null;

        String scheme = null;
        String action = null;
        String packageName = null;
        String fallback = null;
        List<String> categories = new ArrayList<>();
        for (String field : tail.split(";")) {
            // Everything after SEL describes the selector intent: never honoured.
            if (field.equals("SEL") || field.equals("end")) break;
            int eq = field.indexOf('=');
            if (eq <= 0) continue;
            String key = field.substring(0, eq);
            String value = decode(field.substring(eq + 1));
            if (value == null) return null;
            switch (key) {
                // Schemes are matched in lower case only: "Https" would resolve to no app.
                case "scheme": scheme = value.toLowerCase(Locale.ROOT); break;
                case "action": action = value; break;
                case "package": packageName = value; break;
                case "category": categories.add(value); break;
                case "S.browser_fallback_url":
                    fallback = NavigationPolicy.isWeb(value) ? value : null;
                    break;
                default:
                    // component, flags, launchFlags and every extra are dropped.
                    break;
            }
        }
        if (scheme != null && NavigationPolicy.schemeOf(scheme + ":") == null) return null;
        // A scheme that would make the intent itself or a local file the target is refused.
        if (scheme != null && (scheme.equalsIgnoreCase("intent") || scheme.equalsIgnoreCase("file")
                || scheme.equalsIgnoreCase("content") || scheme.equalsIgnoreCase("javascript"))) {
            return null;
        }
        String data = scheme == null ? null : scheme + ":" + rest;
        return new IntentAddress(action, data, packageName, Collections.unmodifiableList(categories), fallback);
    }

    /** Percent-decoding as in URIs (a '+' stays a '+'); null on a broken escape. */
    static String decode(String text) {
        if (text.indexOf('%') < 0) return text;
        ByteArrayOutputStream out = new ByteArrayOutputStream(text.length());
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == '%') {
                if (i + 2 >= text.length()) return null;
                int hi = Character.digit(text.charAt(i + 1), 16);
                int lo = Character.digit(text.charAt(i + 2), 16);
                if (hi < 0 || lo < 0) return null;
                out.write(hi * 16 + lo);
                i += 2;
            } else {
                byte[] bytes = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                out.write(bytes, 0, bytes.length);
            }
        }
        return new String(out.toByteArray(), StandardCharsets.UTF_8);
    }
}
