package com.velunia.wallpapers.analytics;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The analytics client's calls as the web app issues them: a builder (settings and the key),
 * then the user id, the version name and events. The builder is started with the first call
 * that needs a running session; calls before the key is known are kept for then.
 */
public final class AnalyticsSession {
    /** The builder settings, by the name of their call. */
    public static final String LOCATION_REPORTING = "withLocationReporting";
    public static final String BACKGROUND_SESSIONS = "withIncludeBackgroundSessionsInMetrics";
    public static final String DATA_SALE_OPT_OUT = "withDataSaleOptOut";

    private final AnalyticsSink sink;
    private final Map<String, Boolean> settings = new LinkedHashMap<>();
    private String apiKey;
    private boolean started;

    public AnalyticsSession(AnalyticsSink sink) {
        this.sink = sink;
    }

    public synchronized void createBuilder() {
        if (started) return;
        settings.clear();
        apiKey = null;
    }

    public synchronized void withApiKey(String key) {
        if (!started) apiKey = key;
    }

    public synchronized void setting(String name, boolean value) {
        if (!started) settings.put(name, value);
    }

    public synchronized void setUserId(String userId) {
        if (ensureStarted()) sink.setUserId(userId);
    }

    public synchronized void setVersionName(String versionName) {
        if (ensureStarted()) sink.setVersionName(versionName);
    }

    /** The event's status: "recorded" and the like from the sink, "failed" without a session. */
    public synchronized String event(String name, Map<String, String> params) {
        if (name == null || name.isEmpty() || !ensureStarted()) return "failed";
        return sink.logEvent(name, params == null ? Collections.emptyMap() : params);
    }

    private boolean ensureStarted() {
        if (started) return true;
        if (apiKey == null || apiKey.isEmpty()) return false;
        sink.start(apiKey, Collections.unmodifiableMap(new LinkedHashMap<>(settings)));
        started = true;
        return true;
    }
}
