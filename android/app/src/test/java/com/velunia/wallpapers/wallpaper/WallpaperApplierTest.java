package com.velunia.wallpapers.wallpaper;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

public class WallpaperApplierTest {
    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    private File cache;
    private File picture;
    private FakeDevice device;

    /** Records each screen set and the bytes it read; can refuse or fail on a screen. */
    static final class FakeDevice implements WallpaperApplier.Device {
        boolean supported = true;
        boolean allowed = true;
        WallpaperTarget.Screen refuse;
        WallpaperTarget.Screen explode;
        final List<String> calls = new ArrayList<>();

        @Override
        public boolean isSupported() {
            return supported;
        }

        @Override
        public boolean isAllowed() {
            return allowed;
        }

        @Override
        public boolean setStream(InputStream in, WallpaperTarget.Screen screen) throws IOException {
            if (screen == explode) throw new IOException("decoder failed");
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            in.transferTo(bytes);
            calls.add(screen + ":" + bytes.toString(StandardCharsets.UTF_8));
            return screen != refuse;
        }
    }

    @Before
    public void setUp() throws IOException {
        cache = folder.newFolder("data", "cache");
        picture = new File(cache, "cropped_image_42.jpg");
        Files.writeString(picture.toPath(), "PNG");
        device = new FakeDevice();
    }

    private boolean apply(String url, WallpaperTarget target) {
        return new WallpaperApplier(device, cache).apply(url, target);
    }

    @Test
    public void eachTargetSetsItsScreensWithAFreshStreamEach() {
        Object[][] cases = {
            {WallpaperTarget.HOME, new String[] {"SYSTEM:PNG"}},
            {WallpaperTarget.LOCK, new String[] {"LOCK:PNG"}},
            // Both: two calls, the second reading the whole file again.
            {WallpaperTarget.BOTH, new String[] {"SYSTEM:PNG", "LOCK:PNG"}},
        };
        for (Object[] c : cases) {
            device.calls.clear();
            assertTrue(c[0].toString(), apply(picture.getPath(), (WallpaperTarget) c[0]));
            assertArrayEquals(c[0].toString(), (String[]) c[1], device.calls.toArray());
        }
    }

    @Test
    public void aFileUriOfTheCacheIsAccepted() {
        assertTrue(apply(picture.toURI().toString(), WallpaperTarget.HOME));
    }

    @Test
    public void aDeviceThatCannotOrMayNotSetWallpapersIsNeverAskedAndAnswersNo() {
        device.supported = false;
        assertFalse(apply(picture.getPath(), WallpaperTarget.HOME));
        device.supported = true;
        device.allowed = false;
        assertFalse(apply(picture.getPath(), WallpaperTarget.BOTH));
        assertEquals(List.of(), device.calls);
    }

    @Test
    public void aRefusalOrFailureOnAnyScreenAnswersNo() {
        device.refuse = WallpaperTarget.Screen.LOCK;
        assertFalse(apply(picture.getPath(), WallpaperTarget.BOTH));
        device.refuse = null;
        device.explode = WallpaperTarget.Screen.SYSTEM;
        assertFalse(apply(picture.getPath(), WallpaperTarget.BOTH));
        assertFalse(apply(picture.getPath(), null));
    }

    @Test
    public void filesOutsideTheCacheMissingOrNamedOddlyAreNeverRead() throws IOException {
        File outside = folder.newFile("secret.jpg");
        Files.writeString(outside.toPath(), "SECRET");
        File sibling = folder.newFolder("data", "cache-other");
        File lookalike = new File(sibling, "x.jpg");
        Files.writeString(lookalike.toPath(), "SECRET");
        Path link = new File(cache, "link.jpg").toPath();
        Files.createSymbolicLink(link, outside.toPath());
        String[] urls = {
            outside.getPath(),
            cache.getPath() + "/../secret.jpg",
            lookalike.getPath(),
            link.toString(),
            cache.getPath() + "/missing.jpg",
            cache.getPath(),
            "cropped_image_42.jpg",
            "https://example.com" + picture.getPath(),
            "file://evil.example" + picture.getPath(),
            "content://com.velunia.wallpapers.fileprovider/cache/cropped_image_42.jpg",
            "",
        };
        for (String url : urls) {
            assertFalse(url, apply(url, WallpaperTarget.HOME));
        }
        assertEquals(List.of(), device.calls);
    }

    @Test
    public void resolvingCanonicalisesTheDirectoryToo() throws IOException {
        // Android hands out /data/user/0/<app>/cache, a link to /data/data/<app>/cache.
        Path linkedCache = folder.getRoot().toPath().resolve("linked-cache");
        Files.createSymbolicLink(linkedCache, cache.toPath());
        File viaLink = new File(linkedCache.toFile(), picture.getName());
        assertEquals(picture.getCanonicalFile(), CacheFiles.resolve(linkedCache.toFile(), picture.getPath()));
        assertEquals(picture.getCanonicalFile(), CacheFiles.resolve(cache, viaLink.getPath()));
        assertNull(CacheFiles.resolve(null, picture.getPath()));
    }
}
