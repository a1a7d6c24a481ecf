package com.velunia.wallpapers.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.List;
import org.junit.Test;

public class WallpaperTargetTest {
    @Test
    public void eachMessageNamesItsScreens() {
        Object[][] cases = {
            {"set_home_wallpaper_file", List.of(WallpaperTarget.Screen.SYSTEM)},
            {"set_lock_wallpaper_file", List.of(WallpaperTarget.Screen.LOCK)},
            {"set_both_wallpaper_file", List.of(WallpaperTarget.Screen.SYSTEM, WallpaperTarget.Screen.LOCK)},
        };
        for (Object[] c : cases) {
            assertEquals(c[1], WallpaperTarget.ofMethod((String) c[0]).screens);
        }
        assertNull(WallpaperTarget.ofMethod("set_wallpaper"));
    }

    @Test
    public void theOutcomeIsJsonTheWebAppCanParse() {
        assertEquals("{\"url\":\"/c/a \\\"b\\\"\\\\\\n.jpg\",\"applied\":true}", WallpaperOutcome.json("/c/a \"b\"\\\n.jpg", true));
        assertEquals("{\"url\":\"\",\"applied\":false}", WallpaperOutcome.json(null, false));
    }
}
