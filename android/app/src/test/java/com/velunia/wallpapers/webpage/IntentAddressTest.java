package com.velunia.wallpapers.webpage;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.util.List;
import org.junit.Test;

public class IntentAddressTest {
    @Test
    public void honouredPartsAreKept() {
        IntentAddress a = IntentAddress.parse(
            "intent://scan/?q=1#Intent;scheme=zxing;package=com.example.scanner;action=android.intent.action.VIEW;"
                + "category=android.intent.category.DEFAULT;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end");
        assertEquals("zxing://scan/?q=1", a.data);
        assertEquals("com.example.scanner", a.packageName);
        assertEquals("android.intent.action.VIEW", a.action);
        assertEquals(List.of("android.intent.category.DEFAULT"), a.categories);
        assertEquals("https://example.com/scan", a.fallbackUrl);
    }

    @Test
    public void theSchemeIsLowerCasedSoThatAnAppResolvesIt() {
        assertEquals("https://example.com/x", IntentAddress.parse("intent://example.com/x#Intent;scheme=Https;end").data);
        assertNull(IntentAddress.parse("intent://x#Intent;scheme=FILE;end"));
    }

    @Test
    public void componentsSelectorsAndExtrasNeverSurvive() {
        IntentAddress a = IntentAddress.parse(
            "INTENT:#Intent;component=com.other/.Secret;launchFlags=0x10000000;S.token=abc;"
                + "S.browser_fallback_url=javascript%3Aalert(1);SEL;component=com.other/.Hidden;package=com.other;end");
        assertNull(a.data);
        assertNull(a.action);
        // The package after SEL belongs to the selector: dropped with it.
        assertNull(a.packageName);
        assertEquals(List.of(), a.categories);
        assertNull(a.fallbackUrl);
    }

    @Test
    public void malformedOrDangerousAddressesAreRefused() {
        String[] urls = {
            "https://example.com/#Intent;end",
            "intent://x",
            "intent://x#Intent;scheme=https",
            "intent://x#Intent;scheme=https;endless",
            "intent://x#Intent;scheme=https;S.a=%zz;end",
            "intent:///data/data/x#Intent;scheme=file;end",
            "intent://x#Intent;scheme=content;end",
            "intent://x#Intent;scheme=intent;end",
            "intent://x#Intent;scheme=ja va;end",
        };
        for (String url : urls) assertNull(url, IntentAddress.parse(url));
    }
}
