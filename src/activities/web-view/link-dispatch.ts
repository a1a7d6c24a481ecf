import type { ActivityConfig, WebViewActivity } from '../../config/records';
import { errorText } from '../../platform/errors';

/** The page shown in place of one that could not be loaded. */
export const ERROR_PAGE_ASSET = 'assets/app_sys_Corvane_error_page.html';
/** Text that every address of the error page contains. */
export const ERROR_PAGE_MARKER = 'app_sys_Corvane_error_page';

/** Deep links of the app builder; compared exactly, case as written. */
const DEEP_LINK_PREFIXES = ['CorvaneV3://', 'corvanev3://'] as const;

/** Schemes handed to other apps (compared lower-cased; launched as written). */
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

const INTENT_PREFIX = 'intent://';

/** Where an asset page of a web-page activity lives: `downloaded_assets` + route + path. */
export function assetPagePath(route: string, path: string): string {
  return `downloaded_assets${route}${path}`;
}

/** What to do with an address a page asked to load. */
export type LinkPlan =
  /** The web view loads it. */
  | { readonly kind: 'load' }
  /** Another app opens it; the page stays. */
  | { readonly kind: 'launch'; readonly url: string }
  /** A deep link: open the activity through the navigation service. */
  | { readonly kind: 'open'; readonly activity: ActivityConfig }
  /** A deep link into an asset page of a web-page activity: a new web page screen shows it. */
  | {
      readonly kind: 'asset-page';
      readonly activity: WebViewActivity;
      readonly assetPath: string;
    }
  /** A deep link that names no activity of the app: nothing happens. */
  | { readonly kind: 'ignore' };

/** The rules, first match wins. Pure: the caller carries the plan out. */
/** The activity of a route (the configuration's `activityAt`). */
export type ActivityAt = (route: string) => ActivityConfig | undefined;

export function planLink(address: string, activityAt: ActivityAt): LinkPlan {
  if (address === '') return { kind: 'load' };
  if (DEEP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix))) {
    return planDeepLink(address, activityAt);
  }
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    return { kind: 'launch', url: address };
  }
  if (lower.startsWith(INTENT_PREFIX)) {
    // Only the scheme as written in lower case is rewritten; other spellings go out unchanged.
    return { kind: 'launch', url: address.replace(INTENT_PREFIX, 'https://') };
  }
  return { kind: 'load' };
}

function planDeepLink(address: string, activityAt: ActivityAt): LinkPlan {
  const rest = address.slice(address.indexOf('://') + 3);
  const slash = rest.indexOf('/');
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  const path = slash < 0 ? '' : rest.slice(slash);
  const route = `/${segment}`;
  const activity = activityAt(route);
  if (!activity) return { kind: 'ignore' };
  if (activity.kind === 'web_view_activity' && path !== '') {
    return { kind: 'asset-page', activity, assetPath: assetPagePath(route, path) };
  }
  return { kind: 'open', activity };
}

export type LinkDecision = 'allow' | 'cancel';

/** What carrying out a plan needs from the screen that asked. */
export interface LinkDispatchEnv {
  readonly activityAt: ActivityAt;
  /** `navigateTo` from the asking screen. */
  readonly openActivity: (activity: ActivityConfig) => Promise<void>;
  readonly openAssetPage: (activity: WebViewActivity, assetPath: string) => Promise<void>;
  /** `launchExternal`; its failures are left uncaught on purpose. */
  readonly launch: (url: string) => Promise<void>;
  /** The developer log. */
  readonly log: (message: string) => void;
}

/**
 * Decides whether the web view may load `address`. Launches, navigations and asset reads it
 * starts are not waited for.
 */
export function dispatchLink(address: string, env: LinkDispatchEnv): LinkDecision {
  let plan: LinkPlan;
  try {
    plan = planLink(address, env.activityAt);
  } catch (error) {
    env.log(errorText(error));
    return 'allow';
  }
  switch (plan.kind) {
    case 'load':
      return 'allow';
    case 'launch':
      void env.launch(plan.url);
      return 'cancel';
    case 'ignore':
      return 'cancel';
    case 'open':
    case 'asset-page':
      try {
        if (plan.kind === 'open') void env.openActivity(plan.activity);
        else void env.openAssetPage(plan.activity, plan.assetPath);
      } catch (error) {
        env.log(errorText(error));
        return 'allow';
      }
      return 'cancel';
  }
}

/** What opening an asset page needs from the screen that asked. */
export interface AssetPageEnv {
  readonly readText: (path: string) => Promise<string>;
  /** Whether the asking screen is still on the screen stack. */
  readonly stillShown: () => boolean;
  /** Pushes a new web page screen for the activity. */
  readonly push: (activity: WebViewActivity) => void;
}

/**
 * Opens an asset page in a new web page screen, or the error page when the file is missing.
 * The content is read only to learn whether the file exists.
 */
export async function openAssetPage(
  activity: WebViewActivity,
  assetPath: string,
  env: AssetPageEnv,
): Promise<void> {
  let url = assetPath;
  try {
    await env.readText(assetPath);
  } catch {
    url = ERROR_PAGE_ASSET;
  }
  if (env.stillShown()) env.push({ ...activity, url });
}
