package com.velunia.wallpapers.analytics;

import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The analytics client's calls from the web app, one method each. The session itself was
 * started with the application (VeluniaApplication): the builder calls only confirm what the
 * build configured; user id, version name and events go to the session.
 */
@CapacitorPlugin(name = "Analytics")
public class AnalyticsPlugin extends Plugin {
    private static final String TAG = "Analytics";
    private AnalyticsSession session;

    @Override
    public void load() {
        session = AnalyticsSession.shared();
        if (session == null) {
            // An application class other than the app's own: nothing was started, nothing is sent.
            session = new AnalyticsSession(new LogAnalytics(line -> Log.d(TAG, line)));
        }
    }

    @PluginMethod
    public void createBuilder(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void withApiKey(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void withLocationReporting(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void withIncludeBackgroundSessionsInMetrics(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void withDataSaleOptOut(PluginCall call) {
        call.resolve();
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
}
