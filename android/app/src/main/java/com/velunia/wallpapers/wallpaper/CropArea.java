package com.velunia.wallpapers.wallpaper;

/**
 * The part of a bundled picture to cut out for a wallpaper, in the picture's own pixels. The
 * web app sends it; it is checked against the picture's size before anything is decoded.
 */
public final class CropArea {
    /** The only pictures the service cuts: the gallery's, among the web build's files. */
    private static final String PICTURE_FOLDER = "downloaded_assets/";
    /** Where the web build's files sit among the APK's assets. */
    private static final String ASSET_ROOT = "public/";

    public final int left;
    public final int top;
    public final int width;
    public final int height;

    private CropArea(int left, int top, int width, int height) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    public int right() {
        return left + width;
    }

    public int bottom() {
        return top + height;
    }

    /**
     * The area as whole pixels inside a picture of {@code pictureWidth} by {@code pictureHeight};
     * null when it is not a finite, non-empty area that lies wholly inside the picture.
     */
    public static CropArea of(double x, double y, double width, double height, int pictureWidth, int pictureHeight) {
        if (!isWhole(x) || !isWhole(y) || !isWhole(width) || !isWhole(height)) return null;
        if (x < 0 || y < 0 || width < 1 || height < 1) return null;
        if (x + width > pictureWidth || y + height > pictureHeight) return null;
        return new CropArea((int) x, (int) y, (int) width, (int) height);
    }

    /** Whether a picture stored with EXIF orientation {@code orientation} is shown on its side. */
    public static boolean swapsSides(int orientation) {
        return orientation >= 5 && orientation <= 8;
    }

    /**
     * This area of the picture as shown (its EXIF orientation applied, as the web app sees it)
     * in the stored pixels of a picture {@code rawWidth} by {@code rawHeight}, which is what a
     * region decoder reads. Orientations outside 1 to 8 count as 1.
     */
    public CropArea inStoredPixels(int orientation, int rawWidth, int rawHeight) {
        int l = left, t = top, r = right(), b = bottom();
        int w = rawWidth, h = rawHeight;
        switch (orientation) {
            case 2: return box(w - r, t, w - l, b);
            case 3: return box(w - r, h - b, w - l, h - t);
            case 4: return box(l, h - b, r, h - t);
            case 5: return box(t, l, b, r);
            case 6: return box(t, h - r, b, h - l);
            case 7: return box(w - b, h - r, w - t, h - l);
            case 8: return box(w - b, l, w - t, r);
            default: return this;
        }
    }

    private static CropArea box(int l, int t, int r, int b) {
        return new CropArea(l, t, r - l, b - t);
    }

    private static boolean isWhole(double value) {
        return !Double.isNaN(value) && !Double.isInfinite(value) && value == Math.rint(value) && Math.abs(value) < Integer.MAX_VALUE;
    }

    /**
     * The APK asset of a gallery picture by its path in the web build, or null for any other
     * path: the service must not become a reader of the app's other files.
     */
    public static String pictureAsset(String path) {
        if (path == null || path.contains("..") || path.contains("\\") || path.contains("//") || path.contains(":")) return null;
        if (!path.startsWith(PICTURE_FOLDER) || path.length() == PICTURE_FOLDER.length() || path.endsWith("/")) return null;
        return ASSET_ROOT + path;
    }
}
