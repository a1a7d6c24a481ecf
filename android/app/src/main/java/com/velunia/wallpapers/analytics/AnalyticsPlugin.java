package com.velunia.wallpapers.analytics;

import android.content.Context;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.function.Consumer;

/**
 * The analytics client's calls from the web app, one method each. They go to the vendor's
 * library when the build includes it, and to the developer log otherwise.
 */
@CapacitorPlugin(name = "Analytics")
public class AnalyticsPlugin extends Plugin {
    private static final String TAG = "Analytics";
    private AnalyticsSession session;

    @Override
    public void load() {
        Consumer<String> log = line -> Log.d(TAG, line);
        Context app = getContext().getApplicationContext();
        AnalyticsSink vendor = VendorAnalytics.find(getClass().getClassLoader(), VendorAnalytics.AGENT_CLASS, app, Context.class, log);
        session = new AnalyticsSession(vendor != null ? vendor : new LogAnalytics(log));
    }

    @PluginMethod
    public void createBuilder(PluginCall call) {
        session.createBuilder();
        call.resolve();
    }

    @PluginMethod
    public void withApiKey(PluginCall call) {
        session.withApiKey(call.getString("apiKey"));
        call.resolve();
    }

    @PluginMethod
    public void withLocationReporting(PluginCall call) {
        setting(call, AnalyticsSession.LOCATION_REPORTING);
    }

    @PluginMethod
    public void withIncludeBackgroundSessionsInMetrics(PluginCall call) {
        setting(call, AnalyticsSession.BACKGROUND_SESSIONS);
    }

    @PluginMethod
    public void withDataSaleOptOut(PluginCall call) {
        setting(call, AnalyticsSession.DATA_SALE_OPT_OUT);
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        session.setUserId(call.getString("userId"));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        session.setVersionName(call.getString("versionName"));
        call.resolve();
    }

    /** A named event with text parameters; answers the status, e.g. {@code {value: "recorded"}}. */
    @PluginMethod
    public void event(PluginCall call) {
        JSObject params = call.getObject("params", new JSObject());
        Map<String, String> texts = new LinkedHashMap<>();
        for (Iterator<String> keys = params.keys(); keys.hasNext(); ) {
            String key = keys.next();
            texts.put(key, params.optString(key));
        }
        JSObject answer = new JSObject();
        answer.put("value", session.event(call.getString("name"), texts));
        call.resolve(answer);
    }

    private void setting(PluginCall call, String name) {
        session.setting(name, Boolean.TRUE.equals(call.getBoolean("enabled", false)));
        call.resolve();
    }
}
