package com.velunia.wallpapers.webpage;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.graphics.Bitmap;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import androidx.webkit.WebViewAssetLoader;

/**
 * One embedded page: a web view inside a pull-to-refresh layout, laid over the web app's screen
 * body. Main-thread only. The web view has no bridge to the app: pages reach the app only by
 * the navigations it is asked about.
 */
final class EmbeddedPage {
    /** What the page tells the app, as events of the plugin. */
    interface Events {
        void progress(int value);

        void finished(String url);

        void failed(boolean crashed);

        /** A navigation the app decides on; the answer comes back through {@link #answer}. */
        void navigation(int request, String url);

        void refresh();

        void history(String url, boolean backOne, boolean backTwo);
    }

    private final Activity activity;
    private final Events events;
    private final SwipeRefreshLayout refresh;
    private final PendingNavigations pending = new PendingNavigations();
    private final WebViewAssetLoader assets;
    private WebView web;
    private boolean destroyed;

    EmbeddedPage(Activity activity, Events events) {
        this.activity = activity;
        this.events = events;
        WebViewAssetLoader.AssetsPathHandler files = new WebViewAssetLoader.AssetsPathHandler(activity);
        // Only the web build's page folders are served, under a host of their own.
        assets = new WebViewAssetLoader.Builder()
            .setDomain(PageAddress.ASSET_HOST)
            .addPathHandler("/", path -> {
                String asset = PageAddress.assetFor(path);
                return asset == null ? null : files.handle(asset);
            })
            .build();
        refresh = new SwipeRefreshLayout(activity);
        refresh.setOnRefreshListener(events::refresh);
        refresh.setVisibility(View.GONE);
        web = newWebView();
        refresh.addView(web, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
    }

    View view() {
        return refresh;
    }

    void load(String address) {
        if (destroyed) return;
        web.loadUrl(PageAddress.resolve(address));
    }

    /** Places the page at a rectangle of the window, in pixels; hides it when not shown. */
    void place(int left, int top, int width, int height, boolean visible) {
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(Math.max(width, 0), Math.max(height, 0));
        params.leftMargin = left;
        params.topMargin = top;
        // The default gravity follows the layout direction: under a right-to-left locale the
        // page would sit against the right edge with its left margin ignored.
        params.gravity = Gravity.TOP | Gravity.LEFT;
        refresh.setLayoutParams(params);
        refresh.setVisibility(visible && width > 0 && height > 0 ? View.VISIBLE : View.GONE);
    }

    void reload() {
        if (!destroyed) web.reload();
    }

    void goBackOrForward(int steps) {
        if (!destroyed && web.canGoBackOrForward(steps)) web.goBackOrForward(steps);
    }

    String url() {
        return destroyed ? null : web.getUrl();
    }

    /** The app's answer to a navigation question: loads the address on "allow". */
    void answer(int request, boolean allow) {
        PendingNavigations.Allowed allowed = pending.answer(request, allow);
        if (allowed == null || destroyed) return;
        if (NavigationPolicy.isIntent(allowed.url)) {
            launchIntent(allowed.url);
        } else if (NavigationPolicy.reissuable(allowed.url)) {
            web.loadUrl(allowed.url);
        } else if (allowed.redirect) {
            // The page asked for redirected to an address that is not loaded here: it failed.
            events.failed(false);
        }
        // Any other address a page tries (data:, javascript:, file:, content:, other apps'
        // schemes) is dropped: the page stays as it is.
    }

    /**
     * Opens an intent address in another app, without its component, selector or extras; when
     * no app takes it, its web fallback loads here, else the page reports a failure.
     */
    void launchIntent(String url) {
        IntentAddress address = IntentAddress.parse(url);
        if (address == null) {
            events.failed(false);
            return;
        }
        if (!ExternalIntents.start(activity, address)) {
            if (address.fallbackUrl != null) web.loadUrl(address.fallbackUrl);
            else events.failed(false);
        }
    }

    void destroy() {
        if (destroyed) return;
        destroyed = true;
        pending.clear();
        ViewGroup parent = (ViewGroup) refresh.getParent();
        if (parent != null) parent.removeView(refresh);
        refresh.removeView(web);
        web.destroy();
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView newWebView() {
        WebView view = new WebView(activity);
        WebSettings s = view.getSettings();
        s.setJavaScriptEnabled(true);
        s.setJavaScriptCanOpenWindowsAutomatically(false);
        s.setSupportMultipleWindows(false);
        s.setMediaPlaybackRequiresUserGesture(false);
        s.setDomStorageEnabled(true);
        s.setDatabaseEnabled(true);
        s.setSupportZoom(true);
        s.setBuiltInZoomControls(true);
        s.setDisplayZoomControls(false);
        s.setTextZoom(100);
        s.setUseWideViewPort(false);
        s.setLoadWithOverviewMode(false);
        s.setDefaultFontSize(16);
        s.setDefaultFixedFontSize(16);
        s.setMinimumLogicalFontSize(8);
        s.setDefaultTextEncodingName("UTF-8");
        s.setLoadsImagesAutomatically(true);
        s.setGeolocationEnabled(true);
        s.setSafeBrowsingEnabled(true);
        // Pages come from the web and from the asset host: none of them needs local files.
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        s.setAllowFileAccessFromFileURLs(false);
        s.setAllowUniversalAccessFromFileURLs(false);
        s.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
        CookieManager.getInstance().setAcceptThirdPartyCookies(view, true);
        view.setOverScrollMode(View.OVER_SCROLL_IF_CONTENT_SCROLLS);
        view.setVerticalScrollBarEnabled(true);
        view.setHorizontalScrollBarEnabled(true);
        view.setWebViewClient(new Client());
        view.setWebChromeClient(new Chrome());
        return view;
    }

    private void reportHistory(WebView view, String url) {
        events.history(url, view.canGoBackOrForward(-1), view.canGoBackOrForward(-2));
    }

    private final class Client extends WebViewClient {
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            if (pending.takeApproved(url)) return false;
            if (NavigationPolicy.decide(url, request.isForMainFrame(), request.isRedirect()) == NavigationPolicy.Decision.LOAD) {
                return false;
            }
            // Cancelled now and loaded later on "allow": the main thread never waits for the app.
            events.navigation(pending.offer(url, request.isForMainFrame(), request.isRedirect()), url);
            return true;
        }

        @Override
        public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) {
            return assets.shouldInterceptRequest(request.getUrl());
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            // The allowed load has begun (the web view may not ask again for loads the app
            // starts): the next visit of the address is a new navigation.
            pending.takeApproved(url);
            events.progress(0);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            refresh.setRefreshing(false);
            reportHistory(view, url);
            events.finished(url);
        }

        @Override
        public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {
            reportHistory(view, url);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            if (!request.isForMainFrame()) return;
            refresh.setRefreshing(false);
            events.failed(false);
        }

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            // Answering true keeps the app alive; the dead view must not be touched again.
            // Every web view of the app shares one renderer, the app's own page included: the
            // activity is recreated (MainActivity), and this page only lets go of its dead view.
            if (view == web) destroy();
            return true;
        }
    }

    private final class Chrome extends WebChromeClient {
        @Override
        public void onProgressChanged(WebView view, int newProgress) {
            if (newProgress == 100) refresh.setRefreshing(false);
            events.progress(newProgress);
        }
    }
}
