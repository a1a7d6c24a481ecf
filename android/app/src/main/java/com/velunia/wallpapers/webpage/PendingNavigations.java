package com.velunia.wallpapers.webpage;

import java.util.HashMap;
import java.util.Map;

/**
 * Navigations an embedded page started that wait for the app's answer. The load is cancelled at
 * once and asked about by number; an "allow" hands the address back to be loaded, and that one
 * load is then not asked about again.
 */
public final class PendingNavigations {
    private final Map<Integer, String> waiting = new HashMap<>();
    /** Questions about loads inside frames of the page: their answer loads nothing. */
    private final Map<Integer, Boolean> inFrame = new HashMap<>();
    private int next = 1;
    private String approved;

    /** Records an address to ask about; answers the number its answer will carry. */
    public synchronized int offer(String url, boolean mainFrame) {
        int id = next++;
        waiting.put(id, url);
        if (!mainFrame) inFrame.put(id, true);
        return id;
    }

    /**
     * The answer for number {@code id}: the address to load on "allow", null on "cancel" and for
     * numbers that were already answered or never given out. A frame inside the page is never
     * loaded again on "allow": loading the address would replace the whole page.
     */
    public synchronized String answer(int id, boolean allow) {
        String url = waiting.remove(id);
        boolean frame = inFrame.remove(id) != null;
        if (url == null || !allow || frame) return null;
        approved = url;
        return url;
    }

    /** Whether {@code url} is the load just allowed; true once only. */
    public synchronized boolean takeApproved(String url) {
        if (url == null || !url.equals(approved)) return false;
        approved = null;
        return true;
    }

    /** Forgets every question: the page that asked is gone. */
    public synchronized void clear() {
        waiting.clear();
        inFrame.clear();
        approved = null;
    }
}
