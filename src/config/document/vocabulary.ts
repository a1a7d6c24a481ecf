/**
 * The names a configuration document may use beside its own: icon fonts and deployment
 * settings. Shared by the checks (build time) and the builder (run time), so it stays small.
 */
import { DEFAULT_SETTINGS, type DeploymentSettings } from '../settings';

/** The icon fonts bundled with the app, by the family name documents give them. */
export const ICON_FONTS: ReadonlyMap<string, { readonly fontPackage: string }> = new Map([
  ['FontAwesome5_Solid', { fontPackage: 'font_awesome_5_free' }],
]);

/**
 * Fields whose text may name deployment settings as `${name}`: addresses, service keys and the
 * about screen's author, which a deployment fixes at build time.
 */
export const SETTING_FIELDS: ReadonlySet<string> = new Set([
  'url',
  'author',
  'hubUrl',
  'storeWebUrl',
  'serverUrl',
  'appUuid',
  'appKey',
  'androidAnalyticsKey',
  'iosAnalyticsKey',
  'dsn',
]);

type TextSetting = {
  [K in keyof DeploymentSettings]: DeploymentSettings[K] extends string ? K : never;
}[keyof DeploymentSettings];

/** Settings a document can name: the deployment's texts. */
export function settingNames(): readonly TextSetting[] {
  return (Object.keys(DEFAULT_SETTINGS) as (keyof DeploymentSettings)[]).filter(
    (key): key is TextSetting => typeof DEFAULT_SETTINGS[key] === 'string',
  );
}

/**
 * The text with every `${name}` replaced by that setting. In an address, a setting in the query
 * is encoded as a query value.
 */
export function fillSettings(text: string, settings: DeploymentSettings): string {
  if (!text.includes('${')) return text;
  const query = text.indexOf('?');
  return text.replace(/\$\{([^}]*)\}/g, (_, name: string, offset: number) => {
    const value = settings[name as TextSetting];
    if (typeof value !== 'string') throw new Error(`No deployment setting \${${name}}`);
    return query >= 0 && offset > query ? encodeURIComponent(value) : value;
  });
}

/**
 * The navigation types documents use. Any other text is allowed and behaves as "backButton"
 * (no drawer, the default leading button), but is flagged: it is most often a misspelling.
 */
export const NAVIGATION_TYPES: readonly string[] = ['drawer', 'none', 'backButton', 'null'];
