package com.velunia.wallpapers.analytics.oldvendor;

import java.util.ArrayList;
import java.util.List;

/** A version of the vendor's library without the data-sale opt-out. */
public final class FakeAgent {
    public static final List<String> calls = new ArrayList<>();

    public static final class Context {}

    public static final class Builder {
        public Builder withReportLocation(boolean value) {
            calls.add("withReportLocation " + value);
            return this;
        }

        public void build(Context context, String apiKey) {
            calls.add("build " + apiKey);
        }
    }
}
