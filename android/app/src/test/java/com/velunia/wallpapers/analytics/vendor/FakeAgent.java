package com.velunia.wallpapers.analytics.vendor;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/** Stands in for the vendor's agent class: the same shapes, recording what it is asked. */
public final class FakeAgent {
    public static final List<String> calls = new ArrayList<>();

    public enum Status { kFlurryEventRecorded, kFlurryEventLoggingDelayed }

    /** Stands in for android.content.Context. */
    public static final class Context {}

    public static class Builder {
        public Builder withReportLocation(boolean value) {
            calls.add("withReportLocation " + value);
            return this;
        }

        public Builder withDataSaleOptOut(boolean value) {
            calls.add("withDataSaleOptOut " + value);
            return this;
        }

        public void build(Context context, String apiKey) {
            calls.add("build " + apiKey + " " + (context != null));
        }
    }

    public static void setUserId(String id) {
        calls.add("setUserId " + id);
    }

    public static Status logEvent(String name, Map<String, String> params) {
        calls.add("logEvent " + name + " " + params);
        return name.equals("late") ? Status.kFlurryEventLoggingDelayed : Status.kFlurryEventRecorded;
    }
}
