import { useTheme, type Theme } from '@mui/material/styles';
import { useMemo } from 'react';
import { argbToCss } from '../../config/theme/colors';
import { useNotices, type NoticeOptions } from './notices';

/** The two coloured notices: an outcome on the primary colour, an error on the error colour. */
export type NoticeTone = 'success' | 'error';

/** Outcomes and errors stay this long, unless a caller says otherwise. */
export const TONE_NOTICE_MS = 4000;

/**
 * A notice in a tone of the theme: the title-medium text recoloured with the scheme's on-colour,
 * on the scheme's primary (success) or error colour.
 */
export function toneNotice(
  theme: Theme,
  tone: NoticeTone,
  message: string,
  durationMs = TONE_NOTICE_MS,
): NoticeOptions {
  const scheme = theme.app.colorScheme;
  const [background, color] =
    tone === 'success' ? [scheme.primary, scheme.onPrimary] : [scheme.error, scheme.onError];
  const { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight } =
    theme.typography.subtitle1;
  return {
    message,
    durationMs,
    appearance: {
      background: argbToCss(background),
      color: argbToCss(color),
      text: { fontFamily, fontSize, fontWeight, letterSpacing, lineHeight },
    },
  };
}

export interface ToneNotices {
  readonly success: (message: string) => void;
  readonly error: (message: string) => void;
}

/** Shows toned notices in the theme of the calling screen (an activity's own, where it has one). */
export function useToneNotices(): ToneNotices {
  const theme = useTheme();
  const notices = useNotices();
  return useMemo(
    () => ({
      success: (message) => void notices.show(toneNotice(theme, 'success', message)),
      error: (message) => void notices.show(toneNotice(theme, 'error', message)),
    }),
    [theme, notices],
  );
}
