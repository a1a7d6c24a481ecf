package com.velunia.wallpapers;

import android.app.Application;
import android.content.Context;
import android.util.Log;
import com.getcapacitor.CapConfig;
import com.getcapacitor.PluginConfig;
import com.velunia.wallpapers.analytics.AnalyticsSession;
import com.velunia.wallpapers.analytics.AnalyticsSink;
import com.velunia.wallpapers.analytics.LogAnalytics;
import com.velunia.wallpapers.analytics.VendorAnalytics;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.function.Consumer;
import org.json.JSONObject;

/**
 * Starts the analytics session on the main thread as the process starts, before any activity:
 * the vendor counts sessions from its start, and a start at the web app's first call (on a
 * plugin thread, after the first resume) lost the first one.
 */
public class VeluniaApplication extends Application {
    private static final String TAG = "Analytics";

    @Override
    public void onCreate() {
        super.onCreate();
        Consumer<String> log = line -> Log.d(TAG, line);
        AnalyticsSink vendor = VendorAnalytics.find(getClassLoader(), VendorAnalytics.AGENT_CLASS, this, Context.class, log);
        AnalyticsSession session = new AnalyticsSession(vendor != null ? vendor : new LogAnalytics(log));
        AnalyticsSession.share(session);
        // Key and settings come from the build (capacitor.config.ts), the same the web app sends.
        PluginConfig config = CapConfig.loadDefault(this).getPluginConfiguration("Analytics");
        if (!session.start(config.getString("apiKey"), settingsOf(config.getObject("settings")))) {
            log.accept("analytics: not started; nothing is recorded in this run");
        }
    }

    private static Map<String, Boolean> settingsOf(JSONObject json) {
        Map<String, Boolean> settings = new LinkedHashMap<>();
        if (json == null) return settings;
        for (Iterator<String> names = json.keys(); names.hasNext(); ) {
            String name = names.next();
            Object value = json.opt(name);
            // Only yes/no settings exist; anything else is left out (and a privacy setting left
            // out keeps the vendor from starting).
            if (value instanceof Boolean) settings.put(name, (Boolean) value);
        }
        return settings;
    }
}
