package com.velunia.wallpapers.pictures;

import java.util.Locale;

/**
 * What a saved picture is called in the phone's Pictures collection: the page's name made safe
 * for a file system, and only the picture types the app bundles.
 */
public final class SavedPictureName {
    private SavedPictureName() {}

    /** Longest display name kept: file systems refuse names of more than 255 bytes. */
    static final int MAX_LENGTH = 120;

    /** The MIME type as the collection stores it, or null for anything that is not a picture. */
    public static String pictureType(String mimeType) {
        if (mimeType == null) return null;
        String type = mimeType.trim().toLowerCase(Locale.ROOT);
        switch (type) {
            case "image/jpeg":
            case "image/png":
            case "image/webp":
                return type;
            default:
                return null;
        }
    }

    /**
     * A display name without path separators, control characters or characters that common
     * file systems refuse; never empty, never a hidden file, never longer than MAX_LENGTH.
     */
    public static String displayName(String fileName) {
        String name = fileName == null ? "" : fileName;
        int slash = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
        String result = safe(name.substring(slash + 1));
        if (result.length() > MAX_LENGTH) {
            int dot = result.lastIndexOf('.');
            String ext = dot > 0 && result.length() - dot <= 6 ? result.substring(dot) : "";
            result = result.substring(0, MAX_LENGTH - ext.length()) + ext;
        }
        return result;
    }

    /** Refused characters replaced, leading dots dropped, never empty. */
    private static String safe(String name) {
        StringBuilder safe = new StringBuilder();
        name.codePoints().forEach(c -> {
            boolean refused = c < 0x20 || c == 0x7f || "\\/:*?\"<>|".indexOf(c) >= 0;
            safe.appendCodePoint(refused ? '_' : c);
        });
        String result = safe.toString().trim();
        while (result.startsWith(".")) result = result.substring(1);
        return result.isEmpty() ? "picture" : result;
    }

    /** The collection's folder for this app's pictures: "Pictures/<app name>". */
    public static String folder(String appName) {
        String name = safe(appName == null ? "" : appName);
        return "Pictures/" + (name.length() > MAX_LENGTH ? name.substring(0, MAX_LENGTH) : name);
    }
}
