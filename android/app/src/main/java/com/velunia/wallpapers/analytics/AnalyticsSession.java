package com.velunia.wallpapers.analytics;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The analytics session of the process. It starts once, at application start on the main
 * thread, with the key and settings the build configured (a session started later, at the
 * web app's first call, would miss the first session of the vendor). The web app's own
 * builder calls then change nothing; its user id, version name and events go to the session.
 */
public final class AnalyticsSession {
    /** The builder settings, by the name of their call. */
    public static final String LOCATION_REPORTING = "withLocationReporting";
    public static final String BACKGROUND_SESSIONS = "withIncludeBackgroundSessionsInMetrics";
    public static final String DATA_SALE_OPT_OUT = "withDataSaleOptOut";

    private static AnalyticsSession shared;

    private final AnalyticsSink sink;
    private boolean started;

    public AnalyticsSession(AnalyticsSink sink) {
        this.sink = sink;
    }

    /** Makes {@code session} the process's own; the plugin finds it with {@link #shared()}. */
    public static synchronized void share(AnalyticsSession session) {
        shared = session;
    }

    /** The process's session, or null when the application did not make one. */
    public static synchronized AnalyticsSession shared() {
        return shared;
    }

    /**
     * Starts the session with the configured key and settings; answers whether it runs. Without
     * a key, or when the sink refuses (a privacy setting it cannot apply), nothing is recorded.
     */
    public synchronized boolean start(String apiKey, Map<String, Boolean> settings) {
        if (started) return true;
        if (apiKey == null || apiKey.isEmpty()) return false;
        started = sink.start(apiKey, Collections.unmodifiableMap(new LinkedHashMap<>(settings == null ? Map.of() : settings)));
        return started;
    }

    public synchronized boolean isStarted() {
        return started;
    }

    public synchronized void setUserId(String userId) {
        if (started) sink.setUserId(userId);
    }

    public synchronized void setVersionName(String versionName) {
        if (started) sink.setVersionName(versionName);
    }

    /** The event's status: "recorded" and the like from the sink, "failed" without a session. */
    public synchronized String event(String name, Map<String, String> params) {
        if (name == null || name.isEmpty() || !started) return "failed";
        return sink.logEvent(name, params == null ? Collections.emptyMap() : params);
    }
}
