package com.velunia.wallpapers.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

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

    @Test
    public void withoutTheLibraryThereIsNoVendor() {
        assertNull(VendorAnalytics.find(getClass().getClassLoader(), VendorAnalytics.AGENT_CLASS, null, Object.class, log::add));
    }

    @Test
    public void callsReachTheLibraryAndMissingSettingsAreSkipped() {
        VendorAnalytics vendor = vendor();
        Map<String, Boolean> settings = new LinkedHashMap<>();
        settings.put(AnalyticsSession.LOCATION_REPORTING, false);
        settings.put(AnalyticsSession.DATA_SALE_OPT_OUT, true);
        vendor.start("KEY", settings);
        vendor.setUserId("3857366");
        // A call the library lacks is logged, never thrown.
        vendor.setVersionName("2.78.2");
        assertEquals("recorded", vendor.logEvent("v3-navigation", Map.of("to", "AboutActivity")));
        assertEquals("loggingDelayed", vendor.logEvent("late", Map.of()));
        assertEquals(List.of(
            "withDataSaleOptOut true",
            "build KEY true",
            "setUserId 3857366",
            "logEvent v3-navigation {to=AboutActivity}",
            "logEvent late {}"), FakeAgent.calls);
        assertEquals(2, log.size());
    }
}
