package com.velunia.wallpapers.pictures;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class SavedPictureNameTest {
    @Test
    public void keepsOnlyBundledPictureTypes() {
        assertEquals("image/jpeg", SavedPictureName.pictureType(" Image/JPEG "));
        assertEquals("image/png", SavedPictureName.pictureType("image/png"));
        assertEquals("image/webp", SavedPictureName.pictureType("image/webp"));
        assertNull(SavedPictureName.pictureType("text/html"));
        assertNull(SavedPictureName.pictureType("image/svg+xml"));
        assertNull(SavedPictureName.pictureType(null));
    }

    @Test
    public void makesNamesSafeForAFileSystem() {
        String[][] cases = {
            {"325-velunia-fernhollow.jpg", "325-velunia-fernhollow.jpg"},
            {"../../databases/x.jpg", "x.jpg"},
            {"a\\b.png", "b.png"},
            {"what?<now>.jpg", "what__now_.jpg"},
            {"line\nbreak.jpg", "line_break.jpg"},
            {".hidden.jpg", "hidden.jpg"},
            {"", "picture"},
            {null, "picture"},
            {"غروب.jpg", "غروب.jpg"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], SavedPictureName.displayName(c[0]));
    }

    @Test
    public void shortensLongNamesKeepingTheExtension() {
        String name = SavedPictureName.displayName("x".repeat(400) + ".jpeg");
        assertEquals(SavedPictureName.MAX_LENGTH, name.length());
        assertTrue(name.endsWith(".jpeg"));
    }

    @Test
    public void foldersAreNamedAfterTheApp() {
        assertEquals("Pictures/Velunia Wallpapers", SavedPictureName.folder("Velunia Wallpapers"));
        assertEquals("Pictures/A_B", SavedPictureName.folder("A/B"));
    }
}
