package com.velunia.wallpapers.wallpaper;

import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.BitmapRegionDecoder;
import android.graphics.Matrix;
import android.graphics.Rect;
import android.media.ExifInterface;
import android.os.Build;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Cuts an area out of a bundled picture and writes it as a PNG, decoding only that area: the
 * picture never crosses to the web app and is never decoded whole.
 */
final class PictureCutter {
    private PictureCutter() {}

    /** Writes the area (in the picture's pixels as shown) to {@code target}; nothing is left on failure. */
    static void cut(AssetManager assets, String asset, double x, double y, double width, double height, File target) throws IOException {
        int orientation = orientationOf(assets, asset);
        Bitmap shown;
        try (InputStream in = assets.open(asset)) {
            BitmapRegionDecoder decoder = newDecoder(in);
            if (decoder == null) throw new IOException("Not a picture: " + asset);
            try {
                int rawWidth = decoder.getWidth();
                int rawHeight = decoder.getHeight();
                boolean sideways = CropArea.swapsSides(orientation);
                CropArea area = CropArea.of(x, y, width, height, sideways ? rawHeight : rawWidth, sideways ? rawWidth : rawHeight);
                if (area == null) throw new IOException("The area is not inside the picture");
                CropArea raw = area.inStoredPixels(orientation, rawWidth, rawHeight);
                BitmapFactory.Options options = new BitmapFactory.Options();
                options.inPreferredConfig = Bitmap.Config.ARGB_8888;
                Bitmap part = decoder.decodeRegion(new Rect(raw.left, raw.top, raw.right(), raw.bottom()), options);
                if (part == null) throw new IOException("The picture could not be decoded");
                shown = oriented(part, orientation);
            } finally {
                decoder.recycle();
            }
        }
        File partial = new File(target.getParentFile(), target.getName() + ".part");
        try {
            try (FileOutputStream out = new FileOutputStream(partial)) {
                if (!shown.compress(Bitmap.CompressFormat.PNG, 100, out)) throw new IOException("The picture could not be encoded");
            }
            // Renamed whole: a reader never sees half a picture under the name.
            if (!partial.renameTo(target)) throw new IOException("Could not write " + target);
        } finally {
            shown.recycle();
            if (partial.exists()) partial.delete();
        }
    }

    @SuppressWarnings("deprecation")
    private static BitmapRegionDecoder newDecoder(InputStream in) throws IOException {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? BitmapRegionDecoder.newInstance(in) : BitmapRegionDecoder.newInstance(in, false);
    }

    private static int orientationOf(AssetManager assets, String asset) {
        try (InputStream in = assets.open(asset)) {
            return new ExifInterface(in).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        } catch (IOException | RuntimeException e) {
            // No readable orientation: the picture is shown as stored.
            return ExifInterface.ORIENTATION_NORMAL;
        }
    }

    /** The stored pixels turned the way the picture is shown. */
    private static Bitmap oriented(Bitmap part, int orientation) {
        Matrix matrix = new Matrix();
        switch (orientation) {
            case ExifInterface.ORIENTATION_FLIP_HORIZONTAL: matrix.setScale(-1, 1); break;
            case ExifInterface.ORIENTATION_ROTATE_180: matrix.setRotate(180); break;
            case ExifInterface.ORIENTATION_FLIP_VERTICAL: matrix.setScale(1, -1); break;
            case ExifInterface.ORIENTATION_TRANSPOSE: matrix.setRotate(90); matrix.postScale(-1, 1); break;
            case ExifInterface.ORIENTATION_ROTATE_90: matrix.setRotate(90); break;
            case ExifInterface.ORIENTATION_TRANSVERSE: matrix.setRotate(-90); matrix.postScale(-1, 1); break;
            case ExifInterface.ORIENTATION_ROTATE_270: matrix.setRotate(-90); break;
            default: return part;
        }
        Bitmap turned = Bitmap.createBitmap(part, 0, 0, part.getWidth(), part.getHeight(), matrix, true);
        if (turned != part) part.recycle();
        return turned;
    }
}
