package com.velunia.wallpapers.analytics;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class AnalyticsSessionTest {
    static final class RecordingSink implements AnalyticsSink {
        final List<String> calls = new ArrayList<>();

        @Override
        public void start(String apiKey, Map<String, Boolean> settings) {
            calls.add("start " + apiKey + " " + settings);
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

    @Test
    public void theBuilderStartsOnceWithItsSettingsAtTheFirstSessionCall() {
        RecordingSink sink = new RecordingSink();
        AnalyticsSession session = new AnalyticsSession(sink);
        session.createBuilder();
        session.withApiKey("KEY");
        session.setting(AnalyticsSession.LOCATION_REPORTING, false);
        session.setting(AnalyticsSession.DATA_SALE_OPT_OUT, true);
        session.setUserId("3857366");
        // Settings after the start cannot change the running session.
        session.setting(AnalyticsSession.BACKGROUND_SESSIONS, true);
        session.setVersionName("2.78.2");
        assertEquals("recorded", session.event("v3-navigation", Map.of("to", "GalleryActivity")));
        assertEquals(List.of(
            "start KEY {withLocationReporting=false, withDataSaleOptOut=true}",
            "user 3857366",
            "version 2.78.2",
            "event v3-navigation {to=GalleryActivity}"), sink.calls);
    }

    @Test
    public void withoutAKeyNothingStartsAndEventsFail() {
        RecordingSink sink = new RecordingSink();
        AnalyticsSession session = new AnalyticsSession(sink);
        session.createBuilder();
        session.setUserId("u");
        assertEquals("failed", session.event("v3-app-launch", Map.of()));
        session.withApiKey("KEY");
        assertEquals("failed", session.event("", Map.of()));
        assertEquals(List.of(), sink.calls);
        session.setVersionName("2.78.2");
        assertEquals(List.of("start KEY {}", "version 2.78.2"), sink.calls);
    }

    @Test
    public void theLogShowsCallsButNeverTheWholeKey() {
        List<String> lines = new ArrayList<>();
        AnalyticsSession session = new AnalyticsSession(new LogAnalytics(lines::add));
        session.withApiKey("ABCDEFGHIJKLMNOPQRST");
        session.event("v3-app-launch", Map.of("builderVersion", "2.78.2"));
        assertEquals(List.of("start key=***QRST {}", "event v3-app-launch {builderVersion=2.78.2}"), lines);
    }
}
