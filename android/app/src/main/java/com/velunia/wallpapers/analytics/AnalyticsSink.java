package com.velunia.wallpapers.analytics;

import java.util.Map;

/** Where analytics ends up: the vendor's library when the build has it, else the developer log. */
public interface AnalyticsSink {
    /**
     * Starts the session with the builder's settings, once; false when it was not started (a
     * privacy setting that cannot be applied, a library that fails).
     */
    boolean start(String apiKey, Map<String, Boolean> settings);

    void setUserId(String userId);

    void setVersionName(String versionName);

    /** Records a named event; answers the vendor's status for it, in lower case. */
    String logEvent(String name, Map<String, String> params);
}
