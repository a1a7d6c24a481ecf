package com.velunia.wallpapers.webpage;

import static com.velunia.wallpapers.webpage.NavigationPolicy.Decision.ASK;
import static com.velunia.wallpapers.webpage.NavigationPolicy.Decision.LOAD;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class NavigationPolicyTest {
    @Test
    public void decisions() {
        Object[][] cases = {
            // url, main frame, redirect, decision
            {"https://play.google.com/store/apps", true, false, ASK},
            {"HTTP://example.com/", true, false, ASK},
            {"https://example.com/next", true, true, LOAD},
            {"https://ads.example.com/frame", false, false, LOAD},
            // Other schemes are always the app's, also from frames and redirects.
            {"market://details?id=x", true, true, ASK},
            {"intent://scan/#Intent;scheme=zxing;end", false, false, ASK},
            {"mailto:a@b.c", false, false, ASK},
            {"CorvaneV3://about", true, false, ASK},
            {"about:blank", true, false, ASK},
            {"about:blank", false, false, LOAD},
            {"data:text/html,hi", false, false, LOAD},
            {"no-scheme/page.html", true, false, ASK},
        };
        for (Object[] c : cases) {
            assertEquals(c[0] + " " + c[1] + " " + c[2], c[3], NavigationPolicy.decide((String) c[0], (Boolean) c[1], (Boolean) c[2]));
        }
    }

    @Test
    public void onlyWebAddressesAndTheBlankPageAreLoadedAgainAfterAllow() {
        String[] reissued = {"https://example.com/", "HTTP://example.com/", "about:blank", "ABOUT:BLANK"};
        for (String url : reissued) assertEquals(url, true, NavigationPolicy.reissuable(url));
        String[] dropped = {
            "data:text/html,<script>x</script>", "javascript:alert(1)", "file:///sdcard/x.html",
            "content://media/external/x", "about:srcdoc", "whatsapp://send", "market://details?id=x",
            "blob:https://example.com/1", "no-scheme", null,
        };
        for (String url : dropped) assertEquals(String.valueOf(url), false, NavigationPolicy.reissuable(url));
    }

    @Test
    public void schemes() {
        assertEquals("intent", NavigationPolicy.schemeOf("Intent://x"));
        assertEquals("coap+tcp", NavigationPolicy.schemeOf("coap+tcp://x"));
        assertNull(NavigationPolicy.schemeOf("downloaded_assets/x.html"));
        assertNull(NavigationPolicy.schemeOf(":x"));
        assertNull(NavigationPolicy.schemeOf("1abc:x"));
        assertNull(NavigationPolicy.schemeOf(null));
    }

    @Test
    public void appFilesLoadFromTheAssetHostAndOtherAddressesStayAsTheyAre() {
        String[][] cases = {
            {"assets/app_sys_Corvane_error_page.html", "https://appassets.androidplatform.net/assets/app_sys_Corvane_error_page.html"},
            {"downloaded_assets/web_1/index.html", "https://appassets.androidplatform.net/downloaded_assets/web_1/index.html"},
            {"/assets/x.html", "https://appassets.androidplatform.net/assets/x.html"},
            {"https://velunia.example/privacy/", "https://velunia.example/privacy/"},
            {"whatsapp://send", "whatsapp://send"},
        };
        for (String[] c : cases) assertEquals(c[1], PageAddress.resolve(c[0]));
    }

    @Test
    public void theAssetHostServesThePageFoldersOnly() {
        assertEquals("public/assets/app_sys_Corvane_error_page.html", PageAddress.assetFor("assets/app_sys_Corvane_error_page.html"));
        assertEquals("public/downloaded_assets/web_1/a.html", PageAddress.assetFor("downloaded_assets/web_1/a.html"));
        String[] refused = {"index.html", "static/index.js", "assets/", "assets/../index.html", "assetsx/a.html", "assets\\..\\index.html", null};
        for (String path : refused) assertNull(String.valueOf(path), PageAddress.assetFor(path));
    }
}
