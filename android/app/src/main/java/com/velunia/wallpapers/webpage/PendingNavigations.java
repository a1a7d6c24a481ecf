package com.velunia.wallpapers.webpage;

import java.util.HashMap;
import java.util.Map;

/**
 * Navigations an embedded page started that wait for the app's answer. The load is cancelled at
 * once and asked about by number; an "allow" hands the address back to be loaded, and that one
 * load is then not asked about again.
 */
public final class PendingNavigations {
    /** An allowed navigation of the page itself: what to load, and whether a redirect asked. */
    public static final class Allowed {
        public final String url;
        public final boolean redirect;

        Allowed(String url, boolean redirect) {
            this.url = url;
            this.redirect = redirect;
        }
    }

    private static final class Question {
        final String url;
        final boolean mainFrame;
        final boolean redirect;

        Question(String url, boolean mainFrame, boolean redirect) {
            this.url = url;
            this.mainFrame = mainFrame;
            this.redirect = redirect;
        }
    }

    private final Map<Integer, Question> waiting = new HashMap<>();
    private int next = 1;
    private String approved;

    /** Records an address to ask about; answers the number its answer will carry. */
    public synchronized int offer(String url, boolean mainFrame, boolean redirect) {
        int id = next++;
        waiting.put(id, new Question(url, mainFrame, redirect));
        return id;
    }

    /**
     * The answer for number {@code id}: the navigation to go on with on "allow"; null on
     * "cancel" and for numbers that were already answered or never given out. A frame inside the
     * page is never loaded again on "allow": loading the address would replace the whole page.
     */
    public synchronized Allowed answer(int id, boolean allow) {
        Question question = waiting.remove(id);
        if (question == null || !allow || !question.mainFrame) return null;
        // Only a load issued again is let through unasked; a dropped one never comes back.
        if (NavigationPolicy.reissuable(question.url)) approved = question.url;
        return new Allowed(question.url, question.redirect);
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
        approved = null;
    }
}
