/**
 * The Material Design 2018 typography: for each script category a geometry (size, weight,
 * letter spacing) per text role. Text themes are completed with it, and roles a text theme
 * leaves unset take it as they are.
 */
import type { TextStyleSpec } from '../records';
import type { TextRole } from './model';

export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

export interface TextGeometry {
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Logical pixels; 0 for the dense and tall sets, which define none. */
  readonly letterSpacing: number;
}

const g = (fontSize: number, fontWeight: number, letterSpacing = 0): TextGeometry =>
  Object.freeze({ fontSize, fontWeight, letterSpacing });

type Geometry = Readonly<Record<TextRole, TextGeometry>>;

const ENGLISH_LIKE: Geometry = Object.freeze({
  displayLarge: g(96, 300, -1.5),
  displayMedium: g(60, 300, -0.5),
  displaySmall: g(48, 400, 0),
  headlineLarge: g(40, 400, 0.25),
  headlineMedium: g(34, 400, 0.25),
  headlineSmall: g(24, 400, 0),
  titleLarge: g(20, 500, 0.15),
  titleMedium: g(16, 400, 0.15),
  titleSmall: g(14, 500, 0.1),
  bodyLarge: g(16, 400, 0.5),
  bodyMedium: g(14, 400, 0.25),
  bodySmall: g(12, 400, 0.4),
  labelLarge: g(14, 500, 1.25),
  labelMedium: g(11, 400, 1.5),
  labelSmall: g(10, 400, 1.5),
});

const DENSE: Geometry = Object.freeze({
  displayLarge: g(96, 100),
  displayMedium: g(60, 100),
  displaySmall: g(48, 400),
  headlineLarge: g(40, 400),
  headlineMedium: g(34, 400),
  headlineSmall: g(24, 400),
  titleLarge: g(21, 500),
  titleMedium: g(17, 400),
  titleSmall: g(15, 500),
  bodyLarge: g(17, 400),
  bodyMedium: g(15, 400),
  bodySmall: g(13, 400),
  labelLarge: g(15, 500),
  labelMedium: g(12, 400),
  labelSmall: g(11, 400),
});

const TALL: Geometry = Object.freeze({
  displayLarge: g(96, 400),
  displayMedium: g(60, 400),
  displaySmall: g(48, 400),
  headlineLarge: g(40, 400),
  headlineMedium: g(34, 400),
  headlineSmall: g(24, 400),
  titleLarge: g(21, 700),
  titleMedium: g(17, 400),
  titleSmall: g(15, 500),
  bodyLarge: g(17, 700),
  bodyMedium: g(15, 400),
  bodySmall: g(13, 400),
  labelLarge: g(15, 700),
  labelMedium: g(12, 400),
  labelSmall: g(11, 400),
});

const GEOMETRIES: Readonly<Record<ScriptCategory, Geometry>> = Object.freeze({
  englishLike: ENGLISH_LIKE,
  dense: DENSE,
  tall: TALL,
});

export function typographyGeometry(category: ScriptCategory): Geometry {
  return GEOMETRIES[category];
}

/**
 * A configured style completed with the typography of its role: what the style leaves unset
 * (letter spacing always, as configured styles have none) comes from the script's geometry.
 */
export function completedGeometry(
  style: TextStyleSpec | undefined,
  role: TextRole,
  category: ScriptCategory,
): TextGeometry {
  const base = GEOMETRIES[category][role];
  return Object.freeze({
    fontSize: style?.fontSize ?? base.fontSize,
    fontWeight: style?.fontWeight ?? base.fontWeight,
    letterSpacing: base.letterSpacing,
  });
}

const DENSE_LANGUAGES = new Set(['ja', 'ko', 'zh']);
// Scripts with tall glyphs (Arabic, Indic, South-East Asian and others).
const TALL_LANGUAGES = new Set(
  'am ar as bn bo dz fa gu hi km kn lo ml mr my ne or pa ps si ta te th ur'.split(' '),
);

/** Script category of a locale tag or language code ("ar-EG", "zh_Hant", "en"). */
export function scriptCategoryOf(locale: string): ScriptCategory {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  if (DENSE_LANGUAGES.has(language)) return 'dense';
  if (TALL_LANGUAGES.has(language)) return 'tall';
  return 'englishLike';
}
