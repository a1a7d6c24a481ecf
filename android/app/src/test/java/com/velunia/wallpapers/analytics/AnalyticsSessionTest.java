package com.velunia.wallpapers.analytics;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class AnalyticsSessionTest {
    static final class RecordingSink implements AnalyticsSink {
        final List<String> calls = new ArrayList<>();
        boolean refuse;

        @Override
        public boolean start(String apiKey, Map<String, Boolean> settings) {
            calls.add("start " + apiKey + " " + settings);
            return !refuse;
        }

        @Override
        public void setUserId(String userId) {
            calls.add("user " + userId);
        }

        @Override
        public void setVersionName(String versionName) {
            calls.add("version " + versionName);
        }

        @Override
        public String logEvent(String name, Map<String, String> params) {
            calls.add("event " + name + " " + params);
            return "recorded";
        }
    }

    private static Map<String, Boolean> configured() {
        Map<String, Boolean> settings = new LinkedHashMap<>();
        settings.put(AnalyticsSession.LOCATION_REPORTING, false);
        settings.put(AnalyticsSession.DATA_SALE_OPT_OUT, true);
        return settings;
    }

    @Test
    public void theSessionStartsOnceAtLaunchAndTheWebAppsCallsReachIt() {
        RecordingSink sink = new RecordingSink();
        AnalyticsSession session = new AnalyticsSession(sink);
        assertTrue(session.start("KEY", configured()));
        assertTrue(session.start("OTHER", Map.of()));
        session.setUserId("3857366");
        session.setVersionName("2.78.2");
        assertEquals("recorded", session.event("v3-navigation", Map.of("to", "GalleryActivity")));
        assertEquals(List.of(
            "start KEY {withLocationReporting=false, withDataSaleOptOut=true}",
            "user 3857366",
            "version 2.78.2",
            "event v3-navigation {to=GalleryActivity}"), sink.calls);
    }

    @Test
    public void withoutAKeyOrWhenTheSinkRefusesNothingIsRecorded() {
        for (boolean refuse : new boolean[] {false, true}) {
            RecordingSink sink = new RecordingSink();
            sink.refuse = refuse;
            AnalyticsSession session = new AnalyticsSession(sink);
            assertFalse(session.start(refuse ? "KEY" : "", configured()));
            session.setUserId("u");
            session.setVersionName("2.78.2");
            assertEquals("failed", session.event("v3-app-launch", Map.of()));
            assertEquals(refuse ? List.of("start KEY {withLocationReporting=false, withDataSaleOptOut=true}") : List.of(), sink.calls);
        }
    }

    @Test
    public void theLogShowsCallsButNeverTheWholeKey() {
        List<String> lines = new ArrayList<>();
        AnalyticsSession session = new AnalyticsSession(new LogAnalytics(lines::add));
        session.start("ABCDEFGHIJKLMNOPQRST", Map.of());
        session.event("v3-app-launch", Map.of("builderVersion", "2.78.2"));
        assertEquals(List.of("start key=***QRST {}", "event v3-app-launch {builderVersion=2.78.2}"), lines);
    }
}
