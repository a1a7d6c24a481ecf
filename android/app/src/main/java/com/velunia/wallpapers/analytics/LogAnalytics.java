package com.velunia.wallpapers.analytics;

import java.util.Map;
import java.util.function.Consumer;

/** Analytics without the vendor's library: every call becomes a line of the developer log. */
public final class LogAnalytics implements AnalyticsSink {
    private final Consumer<String> log;

    public LogAnalytics(Consumer<String> log) {
        this.log = log;
    }

    @Override
    public boolean start(String apiKey, Map<String, Boolean> settings) {
        log.accept("start key=" + masked(apiKey) + " " + settings);
        return true;
    }

    @Override
    public void setUserId(String userId) {
        log.accept("setUserId " + userId);
    }

    @Override
    public void setVersionName(String versionName) {
        log.accept("setVersionName " + versionName);
    }

    @Override
    public String logEvent(String name, Map<String, String> params) {
        log.accept("event " + name + " " + params);
        return "recorded";
    }

    /** Enough of a key to tell two apart in the log, never the key itself. */
    static String masked(String key) {
        if (key == null) return "none";
        return key.length() > 8 ? "***" + key.substring(key.length() - 4) : "***";
    }
}
