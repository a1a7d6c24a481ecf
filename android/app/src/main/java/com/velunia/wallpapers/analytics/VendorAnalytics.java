package com.velunia.wallpapers.analytics;

import java.lang.reflect.Method;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.function.Consumer;

/**
 * The analytics vendor's Android library, reached by reflection so that the app builds and runs
 * without it: the library is added by a Gradle dependency where it can be downloaded. Its
 * agent class has a nested {@code Builder} with {@code with...(boolean)} settings and
 * {@code build(Context, String)}, and static {@code setUserId}, {@code setVersionName} and
 * {@code logEvent(String, Map)}.
 */
public final class VendorAnalytics implements AnalyticsSink {
    public static final String AGENT_CLASS = "com.flurry.android.FlurryAgent";

    /** The library's builder method for each configured setting: the names differ. */
    static final Map<String, String> BUILDER_METHODS = Map.of(
        AnalyticsSession.LOCATION_REPORTING, "withReportLocation",
        AnalyticsSession.BACKGROUND_SESSIONS, "withIncludeBackgroundSessionsInMetrics",
        AnalyticsSession.DATA_SALE_OPT_OUT, "withDataSaleOptOut");

    /** Settings that protect the user: without them the library is not started at all. */
    static final Set<String> PRIVACY_SETTINGS = Set.of(AnalyticsSession.LOCATION_REPORTING, AnalyticsSession.DATA_SALE_OPT_OUT);

    private final Class<?> agent;
    private final Object context;
    private final Class<?> contextType;
    private final Consumer<String> log;

    private VendorAnalytics(Class<?> agent, Object context, Class<?> contextType, Consumer<String> log) {
        this.agent = agent;
        this.context = context;
        this.contextType = contextType;
        this.log = log;
    }

    /**
     * The vendor's library, when {@code loader} has its agent class; null otherwise. The
     * context is the application's, of type {@code contextType} (android.content.Context).
     */
    public static VendorAnalytics find(ClassLoader loader, String agentClass, Object context, Class<?> contextType, Consumer<String> log) {
        try {
            return new VendorAnalytics(Class.forName(agentClass, true, loader), context, contextType, log);
        } catch (ClassNotFoundException | LinkageError e) {
            return null;
        }
    }

    @Override
    public boolean start(String apiKey, Map<String, Boolean> settings) {
        try {
            Class<?> builderType = Class.forName(agent.getName() + "$Builder", true, agent.getClassLoader());
            Object builder = builderType.getConstructor().newInstance();
            for (String required : PRIVACY_SETTINGS) {
                if (!settings.containsKey(required)) {
                    log.accept("analytics: not started, " + required + " is not configured");
                    return false;
                }
            }
            for (Map.Entry<String, Boolean> setting : settings.entrySet()) {
                String name = BUILDER_METHODS.get(setting.getKey());
                Method with = name == null ? null : methodOf(builderType, name);
                if (with == null) {
                    if (PRIVACY_SETTINGS.contains(setting.getKey())) {
                        log.accept("analytics: not started, this library cannot apply " + setting.getKey());
                        return false;
                    }
                    // Other settings come and go between versions of the library.
                    log.accept("analytics: this library has no " + setting.getKey());
                    continue;
                }
                Object next = with.invoke(builder, setting.getValue());
                if (next != null) builder = next;
            }
            builderType.getMethod("build", contextType, String.class).invoke(builder, context, apiKey);
            return true;
        } catch (ReflectiveOperationException | RuntimeException e) {
            log.accept("analytics: could not start: " + e);
            return false;
        }
    }

    private static Method methodOf(Class<?> type, String name) {
        try {
            return type.getMethod(name, boolean.class);
        } catch (NoSuchMethodException e) {
            return null;
        }
    }

    @Override
    public void setUserId(String userId) {
        callStatic("setUserId", userId);
    }

    @Override
    public void setVersionName(String versionName) {
        callStatic("setVersionName", versionName);
    }

    @Override
    public String logEvent(String name, Map<String, String> params) {
        try {
            Object status = agent.getMethod("logEvent", String.class, Map.class).invoke(null, name, params);
            return status == null ? "recorded" : statusName(status.toString());
        } catch (ReflectiveOperationException | RuntimeException e) {
            log.accept("analytics: event " + name + " failed: " + e);
            return "failed";
        }
    }

    /** The web app's name of a status of the library: kFlurryEventLoggingDelayed is "loggingDelayed". */
    static String statusName(String constant) {
        String name = constant.startsWith("kFlurryEvent") ? constant.substring("kFlurryEvent".length()) : constant;
        if (name.isEmpty()) return "recorded";
        return name.substring(0, 1).toLowerCase(Locale.ROOT) + name.substring(1);
    }

    private void callStatic(String method, String value) {
        try {
            agent.getMethod(method, String.class).invoke(null, value);
        } catch (ReflectiveOperationException | RuntimeException e) {
            log.accept("analytics: " + method + " failed: " + e);
        }
    }
}
