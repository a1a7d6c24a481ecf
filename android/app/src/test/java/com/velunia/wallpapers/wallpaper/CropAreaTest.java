package com.velunia.wallpapers.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class CropAreaTest {
    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private static String box(CropArea a) {
        return a.left + "," + a.top + " " + a.width + "x" + a.height;
    }

    @Test
    public void anAreaMustBeWholePixelsInsideThePicture() {
        assertEquals("0,0 1080x1920", box(CropArea.of(0, 0, 1080, 1920, 1080, 1920)));
        assertEquals("10,20 30x40", box(CropArea.of(10, 20, 30, 40, 100, 100)));
        double[][] refused = {
            {-1, 0, 10, 10}, {0, 0, 0, 10}, {0, 0, 10, 0}, {91, 0, 10, 10}, {0, 95, 10, 10},
            {0.5, 0, 10, 10}, {Double.NaN, 0, 10, 10}, {0, 0, Double.POSITIVE_INFINITY, 10},
            {0, 0, 1e12, 10},
        };
        for (double[] r : refused) {
            assertNull(java.util.Arrays.toString(r), CropArea.of(r[0], r[1], r[2], r[3], 100, 100));
        }
    }

    /**
     * A picture stored 4 wide and 2 high with the top-left stored pixel marked; each EXIF
     * orientation shows that pixel in a different corner. The shown top-left 1x1 area must be
     * read from the stored pixel that ends up there.
     */
    @Test
    public void anAreaOfThePictureAsShownIsReadFromTheStoredPixelsBehindIt() {
        // orientation, stored box of the shown top-left pixel, of the shown 2x1 strip at the top
        Object[][] cases = {
            {1, "0,0 1x1", "0,0 2x1"},
            {2, "3,0 1x1", "2,0 2x1"},
            {3, "3,1 1x1", "2,1 2x1"},
            {4, "0,1 1x1", "0,1 2x1"},
            // On its side the picture is shown 2 wide and 4 high.
            {5, "0,0 1x1", "0,0 1x2"},
            {6, "0,1 1x1", "0,0 1x2"},
            {7, "3,1 1x1", "3,0 1x2"},
            {8, "3,0 1x1", "3,0 1x2"},
            {0, "0,0 1x1", "0,0 2x1"},
        };
        for (Object[] c : cases) {
            int orientation = (Integer) c[0];
            assertEquals("orientation " + orientation, c[1], box(CropArea.of(0, 0, 1, 1, 4, 4).inStoredPixels(orientation, 4, 2)));
            assertEquals("orientation " + orientation, c[2], box(CropArea.of(0, 0, 2, 1, 4, 4).inStoredPixels(orientation, 4, 2)));
        }
    }

    @Test
    public void onlyGalleryPicturesOfTheWebBuildAreCut() {
        assertEquals("public/downloaded_assets/photogallery_1/file_1.jpg", CropArea.pictureAsset("downloaded_assets/photogallery_1/file_1.jpg"));
        String[] refused = {
            null, "", "downloaded_assets/", "index.html", "assets/app_sys_Corvane_error_page.html",
            "downloaded_assets/../index.html", "downloaded_assets\\x.jpg", "/downloaded_assets/x.jpg",
            "file:///data/x.jpg", "downloaded_assets//x.jpg", "downloaded_assets/dir/",
        };
        for (String path : refused) assertNull(String.valueOf(path), CropArea.pictureAsset(path));
    }

    @Test
    public void theCutIsWrittenOnlyToAFileOfTheCacheInAFolderThatExists() throws IOException {
        File cache = folder.newFolder("cache");
        File outside = folder.newFile("secret.png");
        File inside = new File(cache, "cropped_image_7.jpg");
        assertEquals(inside.getCanonicalFile(), CacheFiles.target(cache, inside.getPath()));
        assertEquals(inside.getCanonicalFile(), CacheFiles.target(cache, "file://" + inside.getPath()));
        Files.createSymbolicLink(new File(cache, "link.png").toPath(), outside.toPath());
        String[] refused = {
            outside.getPath(), cache.getPath(), cache.getPath() + "/", cache.getPath() + "/../secret.png",
            cache.getPath() + "/missing/x.png", cache.getPath() + "/link.png", "cropped_image_7.jpg",
            "content://x/cache/a.png", "", null,
        };
        for (String path : refused) assertNull(String.valueOf(path), CacheFiles.target(cache, path));
    }
}
