package com.velunia.wallpapers.webpage;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;

/** Starts the honoured parts of an intent address in another app. */
final class ExternalIntents {
    private ExternalIntents() {}

    /** False when no app takes it. */
    static boolean start(Activity activity, IntentAddress address) {
        Intent intent = intentOf(address);
        try {
            activity.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    /** The intent when some app takes it, else null. */
    static Intent resolvable(Activity activity, IntentAddress address) {
        Intent intent = intentOf(address);
        return intent.resolveActivity(activity.getPackageManager()) != null ? intent : null;
    }

    private static Intent intentOf(IntentAddress address) {
        Intent intent = new Intent(address.action != null ? address.action : Intent.ACTION_VIEW);
        if (address.data != null) intent.setData(Uri.parse(address.data));
        if (address.packageName != null) intent.setPackage(address.packageName);
        for (String category : address.categories) intent.addCategory(category);
        // Only activities that accept links from browsers, and never one named by the page.
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        return intent;
    }

    /** A web address in the browser. */
    static void openWeb(Activity activity, String url) {
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        try {
            activity.startActivity(intent);
        } catch (ActivityNotFoundException | SecurityException e) {
            // Nothing opens web addresses on this device; the page stays as it is.
        }
    }
}
