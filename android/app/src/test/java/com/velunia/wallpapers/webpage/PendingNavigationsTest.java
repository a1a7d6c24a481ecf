package com.velunia.wallpapers.webpage;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class PendingNavigationsTest {
    @Test
    public void anAllowedLoadIsLoadedOnceWithoutAskingAgain() {
        PendingNavigations pending = new PendingNavigations();
        int id = pending.offer("https://a.example/", true, false);
        PendingNavigations.Allowed allowed = pending.answer(id, true);
        assertEquals("https://a.example/", allowed.url);
        assertFalse(allowed.redirect);
        assertTrue(pending.takeApproved("https://a.example/"));
        // The next visit of the same address is a new navigation: asked again.
        assertFalse(pending.takeApproved("https://a.example/"));
    }

    @Test
    public void anAllowedAddressThatIsNotIssuedAgainLeavesNothingApproved() {
        PendingNavigations pending = new PendingNavigations();
        PendingNavigations.Allowed allowed = pending.answer(pending.offer("data:text/html,x", true, true), true);
        assertEquals("data:text/html,x", allowed.url);
        assertTrue(allowed.redirect);
        assertFalse(pending.takeApproved("data:text/html,x"));
    }

    @Test
    public void cancelledStaleAndFrameAnswersLoadNothing() {
        PendingNavigations pending = new PendingNavigations();
        int cancelled = pending.offer("market://details?id=x", true, false);
        int frame = pending.offer("tel:123", false, false);
        int stale = pending.offer("https://b.example/", true, false);
        assertNull(pending.answer(cancelled, false));
        assertNull(pending.answer(frame, true));
        pending.clear();
        assertNull(pending.answer(stale, true));
        assertNull(pending.answer(cancelled, true));
        assertNull(pending.answer(999, true));
        assertFalse(pending.takeApproved("https://b.example/"));
    }
}
