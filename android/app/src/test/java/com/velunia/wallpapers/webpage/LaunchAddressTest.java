package com.velunia.wallpapers.webpage;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.List;
import org.junit.Test;

public class LaunchAddressTest {
    @Test
    public void addressesGoToOtherAppsWithTheirSchemeInLowerCase() {
        String[][] cases = {
            {"MAILTO:Someone@Example.com", "mailto:Someone@Example.com"},
            {"mailto:", "mailto:"},
            {"Tel:+123", "tel:+123"},
            {"sms:+123", "sms:+123"},
            {"geo:0,0?q=Main%20St", "geo:0,0?q=Main%20St"},
            {"market://details?id=com.velunia.wallpapers", "market://details?id=com.velunia.wallpapers"},
            {"HTTPS://Hub.example/Page", "https://Hub.example/Page"},
        };
        for (String[] c : cases) assertEquals(c[0], c[1], LaunchAddress.normalized(c[0]));
    }

    @Test
    public void addressesOfLocalDataCodeOrNoSchemeAreNeverLaunched() {
        String[] refused = {
            "", null, "no-scheme", "javascript:alert(1)", "JavaScript:x", "data:text/html,x", "file:///sdcard/x",
            "content://contacts/people", "about:blank", "blob:https://x/1", "intent://x#Intent;scheme=https;end",
        };
        for (String url : refused) assertNull(String.valueOf(url), LaunchAddress.normalized(url));
    }

    @Test
    public void mailTriesSendToFirstAndWebAddressesAreForBrowsers() {
        assertEquals(List.of(LaunchAddress.SENDTO, LaunchAddress.VIEW), LaunchAddress.actionsFor("mailto:a@b.c"));
        assertEquals(List.of(LaunchAddress.VIEW), LaunchAddress.actionsFor("tel:1"));
        assertTrue(LaunchAddress.isWeb("https://x"));
        assertFalse(LaunchAddress.isWeb("market://x"));
    }
}
