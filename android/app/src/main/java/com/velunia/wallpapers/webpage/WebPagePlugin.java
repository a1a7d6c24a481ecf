package com.velunia.wallpapers.webpage;

import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Embedded web pages over the web app's screens. The web app opens a page with an address and
 * places it over its screen body (a rectangle in CSS pixels of the app's own web view); the
 * page's progress, loads, failures, history and navigation questions arrive as "pageEvent"s.
 */
@CapacitorPlugin(name = "WebPage")
public class WebPagePlugin extends Plugin {
    private static final String EVENT = "pageEvent";
    private final Map<Integer, EmbeddedPage> pages = new HashMap<>();
    private int nextId = 1;

    private WebViewListener pageWatch;

    /**
     * The app's page reloading without the activity being recreated leaves every embedded page
     * without an owner, drawn over the new page: they go as the new page starts. Added here,
     * not in load(): the bridge replaces its list of listeners with the builder's after the
     * plugins have loaded, which would drop one added then.
     */
    @Override
    protected void handleOnStart() {
        if (pageWatch != null) return;
        pageWatch = new WebViewListener() {
            @Override
            public void onPageStarted(WebView webView) {
                closeAll();
            }
        };
        getBridge().addWebViewListener(pageWatch);
    }

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url", "");
        onMain(call, () -> {
            int id = nextId++;
            EmbeddedPage page = new EmbeddedPage(getActivity(), new Reporter(id));
            pages.put(id, page);
            ViewGroup content = getActivity().findViewById(android.R.id.content);
            content.addView(page.view());
            page.load(url);
            JSObject answer = new JSObject();
            answer.put("id", id);
            call.resolve(answer);
        });
    }

    /** Follows the screen body: x, y, width and height in CSS pixels; "visible". */
    @PluginMethod
    public void place(PluginCall call) {
        double x = call.getDouble("x", 0.0);
        double y = call.getDouble("y", 0.0);
        double width = call.getDouble("width", 0.0);
        double height = call.getDouble("height", 0.0);
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", true));
        withPage(call, page -> {
            View app = getBridge().getWebView();
            ViewGroup content = getActivity().findViewById(android.R.id.content);
            int[] appAt = new int[2];
            int[] contentAt = new int[2];
            app.getLocationInWindow(appAt);
            content.getLocationInWindow(contentAt);
            // The app's pages use a device-wide viewport: one CSS pixel is `density` pixels.
            float density = getActivity().getResources().getDisplayMetrics().density;
            int left = appAt[0] - contentAt[0] + Math.round((float) x * density);
            int top = appAt[1] - contentAt[1] + Math.round((float) y * density);
            page.place(left, top, Math.round((float) width * density), Math.round((float) height * density), visible);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        withPage(call, page -> {
            page.reload();
            call.resolve();
        });
    }

    @PluginMethod
    public void goBackOrForward(PluginCall call) {
        int steps = call.getInt("steps", 0);
        withPage(call, page -> {
            page.goBackOrForward(steps);
            call.resolve();
        });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String url = call.getString("url", "");
        withPage(call, page -> {
            page.load(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void currentUrl(PluginCall call) {
        withPage(call, page -> {
            JSObject answer = new JSObject();
            answer.put("url", page.url());
            call.resolve(answer);
        });
    }

    /** The app's answer to a navigation question: "request" and "allow". */
    @PluginMethod
    public void decide(PluginCall call) {
        int request = call.getInt("request", 0);
        boolean allow = Boolean.TRUE.equals(call.getBoolean("allow", false));
        withPage(call, page -> {
            page.answer(request, allow);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        Integer id = call.getInt("id");
        onMain(call, () -> {
            EmbeddedPage page = id == null ? null : pages.remove(id);
            if (page != null) page.destroy();
            call.resolve();
        });
    }

    /**
     * Intent addresses the app itself hands to other apps (its URL launcher) get the same
     * hardening as those of embedded pages.
     */
    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        if (!"intent".equalsIgnoreCase(url.getScheme())) return null;
        IntentAddress address = IntentAddress.parse(url.toString());
        if (address != null && !ExternalIntents.start(getActivity(), address) && address.fallbackUrl != null) {
            ExternalIntents.openWeb(getActivity(), address.fallbackUrl);
        }
        return true;
    }

    @Override
    protected void handleOnDestroy() {
        closeAll();
    }

    /** Main thread only. */
    private void closeAll() {
        for (EmbeddedPage page : pages.values()) page.destroy();
        pages.clear();
    }

    private interface PageTask {
        void run(EmbeddedPage page);
    }

    private void withPage(PluginCall call, PageTask task) {
        Integer id = call.getInt("id");
        onMain(call, () -> {
            EmbeddedPage page = id == null ? null : pages.get(id);
            if (page == null) call.reject("No page " + id);
            else task.run(page);
        });
    }

    /** Plugin calls arrive on a worker thread; views live on the main thread. */
    private void onMain(PluginCall call, Runnable task) {
        getBridge().executeOnMainThread(() -> {
            try {
                task.run();
            } catch (RuntimeException e) {
                call.reject(e.toString());
            }
        });
    }

    private final class Reporter implements EmbeddedPage.Events {
        private final int id;

        Reporter(int id) {
            this.id = id;
        }

        private JSObject event(String type) {
            JSObject data = new JSObject();
            data.put("id", id);
            data.put("type", type);
            return data;
        }

        @Override
        public void progress(int value) {
            JSObject data = event("progress");
            data.put("value", value);
            notifyListeners(EVENT, data);
        }

        @Override
        public void finished(String url) {
            JSObject data = event("finished");
            data.put("url", url);
            notifyListeners(EVENT, data);
        }

        @Override
        public void failed(boolean crashed) {
            JSObject data = event("failed");
            data.put("crashed", crashed);
            notifyListeners(EVENT, data);
        }

        @Override
        public void navigation(int request, String url) {
            JSObject data = event("navigation");
            data.put("request", request);
            data.put("url", url);
            notifyListeners(EVENT, data);
        }

        @Override
        public void refresh() {
            notifyListeners(EVENT, event("refresh"));
        }

        @Override
        public void history(String url, boolean backOne, boolean backTwo) {
            JSObject data = event("history");
            data.put("url", url);
            data.put("backOne", backOne);
            data.put("backTwo", backTwo);
            notifyListeners(EVENT, data);
        }
    }
}
