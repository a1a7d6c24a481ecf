package com.velunia.wallpapers.wallpaper;

import java.io.File;
import java.io.IOException;
import java.net.URI;
import java.net.URISyntaxException;

/**
 * The only files the wallpaper service reads: regular files inside the app's cache directory,
 * where the app writes its temporary files. Anything else a caller names is refused, so a page
 * or a bug cannot turn the service into a reader of other files.
 */
public final class CacheFiles {
    private CacheFiles() {}

    /**
     * The canonical file that {@code url} names when it lies inside {@code cacheDir} and is a
     * readable regular file; null otherwise. {@code url} is an absolute path or a file URI.
     */
    public static File resolve(File cacheDir, String url) {
        if (cacheDir == null || url == null || url.isEmpty()) return null;
        String path = pathOf(url);
        if (path == null || !path.startsWith("/")) return null;
        try {
            File root = cacheDir.getCanonicalFile();
            File file = new File(path).getCanonicalFile();
            if (!isInside(root, file)) return null;
            return file.isFile() && file.canRead() ? file : null;
        } catch (IOException | SecurityException e) {
            return null;
        }
    }

    /**
     * The canonical file to write at {@code url} when it lies inside {@code cacheDir}, in a
     * folder that exists, and is not a folder itself; null otherwise. The file need not exist.
     */
    public static File target(File cacheDir, String url) {
        if (cacheDir == null || url == null || url.isEmpty()) return null;
        String path = pathOf(url);
        if (path == null || !path.startsWith("/") || path.endsWith("/")) return null;
        try {
            File root = cacheDir.getCanonicalFile();
            File file = new File(path).getCanonicalFile();
            if (!isInside(root, file) || file.isDirectory()) return null;
            File parent = file.getParentFile();
            return parent != null && parent.isDirectory() ? file : null;
        } catch (IOException | SecurityException e) {
            return null;
        }
    }

    private static String pathOf(String url) {
        if (!url.regionMatches(true, 0, "file:", 0, 5)) return url.contains(":") ? null : url;
        try {
            URI uri = new URI(url);
            if (uri.getRawAuthority() != null && !uri.getRawAuthority().isEmpty()) return null;
            return uri.getPath();
        } catch (URISyntaxException e) {
            return null;
        }
    }

    /** Strictly below {@code root}: the directory itself is not a file to read. */
    private static boolean isInside(File root, File file) {
        for (File parent = file.getParentFile(); parent != null; parent = parent.getParentFile()) {
            if (parent.equals(root)) return true;
        }
        return false;
    }
}
