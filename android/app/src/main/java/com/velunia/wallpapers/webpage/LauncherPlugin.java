package com.velunia.wallpapers.webpage;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The URL launcher: whether another app takes an address, and handing it over. Each answers
 * {@code {value: boolean}}; false when no app on the phone takes it (the manifest's queries
 * make mail, telephone, SMS, maps, store and web apps visible to the check).
 */
@CapacitorPlugin(name = "Launcher")
public class LauncherPlugin extends Plugin {
    @PluginMethod
    public void canOpen(PluginCall call) {
        String url = call.getString("url", "");
        getBridge().executeOnMainThread(() -> answer(call, resolve(getActivity(), url) != null));
    }

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        getBridge().executeOnMainThread(() -> {
            Activity activity = getActivity();
            if (NavigationPolicy.isIntent(url)) {
                IntentAddress address = IntentAddress.parse(url);
                answer(call, address != null && ExternalIntents.start(activity, address));
                return;
            }
            Intent intent = resolve(activity, url);
            boolean opened = false;
            if (intent != null) {
                try {
                    activity.startActivity(intent);
                    opened = true;
                } catch (ActivityNotFoundException | SecurityException e) {
                    // Gone between the check and the start: not opened.
                }
            }
            answer(call, opened);
        });
    }

    /** The first intent for the address that some app takes, or null. */
    private static Intent resolve(Activity activity, String url) {
        if (NavigationPolicy.isIntent(url)) {
            IntentAddress address = IntentAddress.parse(url);
            return address == null ? null : ExternalIntents.resolvable(activity, address);
        }
        String normalized = LaunchAddress.normalized(url);
        if (normalized == null) return null;
        PackageManager packages = activity.getPackageManager();
        for (String action : LaunchAddress.actionsFor(normalized)) {
            Intent intent = new Intent(action, Uri.parse(normalized));
            if (LaunchAddress.isWeb(normalized)) intent.addCategory(Intent.CATEGORY_BROWSABLE);
            if (intent.resolveActivity(packages) != null) return intent;
        }
        return null;
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
