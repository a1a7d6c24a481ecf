package com.velunia.wallpapers.webpage;

/**
 * Addresses of pages that are files of the app (the error page, asset pages of web-page
 * screens). The embedded web view serves them from a host of their own, apart from the app's
 * web content and its bridge.
 */
public final class PageAddress {
    public static final String ASSET_HOST = "appassets.androidplatform.net";
    public static final String ASSET_ORIGIN = "https://" + ASSET_HOST;
    /** Where the web build's files sit among the APK's assets. */
    public static final String ASSET_ROOT = "public/";

    /** The folders of the web build that hold pages and their pictures; never the app's code. */
    private static final String[] PAGE_FOLDERS = {"assets/", "downloaded_assets/"};

    private PageAddress() {}

    /**
     * The APK asset behind a path of the asset host, or null for paths outside the page
     * folders: pages shown in the embedded view must not read the app itself.
     */
    public static String assetFor(String path) {
        if (path == null || path.contains("..") || path.contains("\\")) return null;
        for (String folder : PAGE_FOLDERS) {
            if (path.startsWith(folder) && path.length() > folder.length()) return ASSET_ROOT + path;
        }
        return null;
    }

    /** An address to load: addresses with a scheme unchanged, app file paths on the asset host. */
    public static String resolve(String address) {
        if (address == null) return "about:blank";
        if (NavigationPolicy.schemeOf(address) != null) return address;
        String path = address;
        while (path.startsWith("./") || path.startsWith("/")) path = path.substring(path.startsWith("./") ? 2 : 1);
        return ASSET_ORIGIN + "/" + path;
    }
}
