package com.velunia.wallpapers.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.velunia.wallpapers.analytics.vendor.FakeAgent;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class VendorAnalyticsTest {
    private final List<String> log = new ArrayList<>();

    private VendorAnalytics vendor() {
        FakeAgent.calls.clear();
        return VendorAnalytics.find(getClass().getClassLoader(), FakeAgent.class.getName(), new FakeAgent.Context(), FakeAgent.Context.class, log::add);
    }

    private static Map<String, Boolean> configured() {
        Map<String, Boolean> settings = new LinkedHashMap<>();
        settings.put(AnalyticsSession.LOCATION_REPORTING, false);
        settings.put(AnalyticsSession.BACKGROUND_SESSIONS, false);
        settings.put(AnalyticsSession.DATA_SALE_OPT_OUT, true);
        return settings;
    }

    @Test
    public void withoutTheLibraryThereIsNoVendor() {
        assertNull(VendorAnalytics.find(getClass().getClassLoader(), VendorAnalytics.AGENT_CLASS, null, Object.class, log::add));
    }

    @Test
    public void settingsReachTheLibraryByItsOwnNamesAndCallsFollow() {
        VendorAnalytics vendor = vendor();
        assertTrue(vendor.start("KEY", configured()));
        vendor.setUserId("3857366");
        // A call the library lacks is logged, never thrown.
        vendor.setVersionName("2.78.2");
        assertEquals("recorded", vendor.logEvent("v3-navigation", Map.of("to", "AboutActivity")));
        assertEquals("loggingDelayed", vendor.logEvent("late", Map.of()));
        assertEquals(List.of(
            "withReportLocation false",
            "withDataSaleOptOut true",
            "build KEY true",
            "setUserId 3857366",
            "logEvent v3-navigation {to=AboutActivity}",
            "logEvent late {}"), FakeAgent.calls);
        // The missing background-sessions setting and setVersionName.
        assertEquals(2, log.size());
    }

    @Test
    public void theLibraryIsNotStartedWhenAPrivacySettingCannotBeApplied() {
        Map<String, Boolean> withoutLocation = configured();
        withoutLocation.remove(AnalyticsSession.LOCATION_REPORTING);
        assertFalse(vendor().start("KEY", withoutLocation));
        assertEquals(List.of(), FakeAgent.calls);

        com.velunia.wallpapers.analytics.oldvendor.FakeAgent.calls.clear();
        VendorAnalytics old = VendorAnalytics.find(getClass().getClassLoader(),
            com.velunia.wallpapers.analytics.oldvendor.FakeAgent.class.getName(),
            new com.velunia.wallpapers.analytics.oldvendor.FakeAgent.Context(),
            com.velunia.wallpapers.analytics.oldvendor.FakeAgent.Context.class, log::add);
        assertFalse(old.start("KEY", configured()));
        assertFalse(com.velunia.wallpapers.analytics.oldvendor.FakeAgent.calls.contains("build KEY"));
    }
}
