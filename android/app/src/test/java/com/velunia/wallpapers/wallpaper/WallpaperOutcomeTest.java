package com.velunia.wallpapers.wallpaper;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class WallpaperOutcomeTest {
    private static final String PATH = "/data/user/0/com.velunia.wallpapers/cache/cropped_image_-7.jpg";

    @Test
    public void theOutcomesAreTheTextsTheWebAppReads() {
        assertEquals("{\"url\":\"" + PATH + "\",\"applied\":true}", WallpaperOutcome.json(PATH, true));
        assertEquals("{\"url\":\"" + PATH + "\",\"state\":\"applying\"}", WallpaperOutcome.applying(PATH));
        assertEquals("{\"url\":\"a\\\"b\\\\c\\n\\u0001\",\"applied\":false}", WallpaperOutcome.json("a\"b\\c\n\u0001", false));
    }

    @Test
    public void aCallStillMarkedAsUnderWayWhenAProcessStartsCountsAsNotApplied() {
        String[] urls = {PATH, "odd \"name\" \\ \n\u2028 é"};
        for (String url : urls) {
            assertEquals(url, WallpaperOutcome.json(url, false), WallpaperOutcome.afterProcessStart(WallpaperOutcome.applying(url)));
        }
        // Finished calls, nothing stored and texts of someone else stay as they are.
        String[] kept = {
            WallpaperOutcome.json(PATH, true), WallpaperOutcome.json(PATH, false), null, "",
            "{\"url\":\"x\"y\",\"state\":\"applying\"}", "{\"url\":\"\\q\",\"state\":\"applying\"}",
            "{\"url\":\"\\u12\",\"state\":\"applying\"}", "{\"url\":x,\"state\":\"applying\"}",
        };
        for (String stored : kept) assertNull(String.valueOf(stored), WallpaperOutcome.afterProcessStart(stored));
    }
}
