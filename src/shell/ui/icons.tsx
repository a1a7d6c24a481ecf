/**
 * Icons by code point: Font Awesome 5 Solid glyphs (the activities' icons, drawn from the
 * bundled font) and the Material Icons code points the screens use, drawn with the paths of
 * MUI's SVG icon of the same meaning in a plain `<svg>` with a static class.
 */
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import EmailIcon from '@mui/icons-material/Email';
import ErrorIcon from '@mui/icons-material/Error';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LockIcon from '@mui/icons-material/Lock';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PublicIcon from '@mui/icons-material/Public';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import type SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { IconGlyph, IconStyle } from '../../config/records';
import { argbToCss } from '../../config/theme/colors';
import { FONT_AWESOME_CSS_FAMILY, FONT_AWESOME_WEIGHT } from '../../config/theme/fonts';
import './icons.css';

/** Font family name the configuration gives Font Awesome 5 Solid glyphs. */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';

const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');

export interface FaIconProps {
  readonly glyph: IconGlyph;
  /** Size, colour and opacity of the icon. */
  readonly style: IconStyle;
  readonly className?: string;
}

/** A Font Awesome 5 Solid glyph in a square box of the icon size; decorative (aria-hidden). */
export function FaIcon({ glyph, style, className }: FaIconProps) {
  const theme = useTheme();
  if (glyph.fontFamily !== FONT_AWESOME_SOLID) {
    throw new Error(
      `Icon font '${glyph.fontFamily}' is not bundled; only '${FONT_AWESOME_SOLID}' is.`,
    );
  }
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  const css: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: style.size,
    height: style.size,
    fontFamily: FONT_AWESOME_CSS_FAMILY,
    fontWeight: FONT_AWESOME_WEIGHT,
    fontStyle: 'normal',
    fontSize: style.size,
    lineHeight: 1,
    color: argbToCss(style.color, style.opacity),
    ...(mirrored && { transform: 'scaleX(-1)' }),
  };
  return (
    <span aria-hidden="true" data-icon={hex(glyph.codePoint)} className={className} style={css}>
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

// Material Icons code points used by the app.
export const SHARE_CODE_POINT = 0xe593;
/** Info (outlined): the About action and the drawer's About row. */
export const ABOUT_CODE_POINT = 0xe33d;
export const REFRESH_CODE_POINT = 0xe514;
/** Error: the gallery cell of a picture that cannot be shown. */
export const ERROR_CODE_POINT = 0xe237;
export const ZOOM_OUT_MAP_CODE_POINT = 0xe6ff;
export const WALLPAPER_CODE_POINT = 0xe6ca;
export const CLOSE_CODE_POINT = 0xe16a;
export const CROP_CODE_POINT = 0xe1a3;
export const HOME_CODE_POINT = 0xe318;
export const LOCK_CODE_POINT = 0xe3ae;
export const SMARTPHONE_CODE_POINT = 0xe5c6;
export const EMAIL_CODE_POINT = 0xe22a;
export const PUBLIC_CODE_POINT = 0xe4f0;
export const LOCATION_CODE_POINT = 0xe3ab;
// The toolkit's own title-bar buttons.
export const BACK_CODE_POINT = 0xe092;
export const MENU_CODE_POINT = 0xe3dc;
export const MORE_CODE_POINT = 0xe404;

interface MaterialGlyph {
  readonly Icon: typeof SvgIcon;
  /** Drawn mirrored in right-to-left layouts (arrows pointing "back"). */
  readonly mirror: boolean;
}

const glyph = (Icon: typeof SvgIcon, mirror = false): MaterialGlyph => ({ Icon, mirror });

const MATERIAL_ICONS: ReadonlyMap<number, MaterialGlyph> = new Map([
  [SHARE_CODE_POINT, glyph(ShareIcon)],
  [ABOUT_CODE_POINT, glyph(InfoOutlinedIcon)],
  [REFRESH_CODE_POINT, glyph(RefreshIcon)],
  [ERROR_CODE_POINT, glyph(ErrorIcon)],
  [ZOOM_OUT_MAP_CODE_POINT, glyph(ZoomOutMapIcon)],
  [WALLPAPER_CODE_POINT, glyph(WallpaperIcon)],
  [CLOSE_CODE_POINT, glyph(CloseIcon)],
  [CROP_CODE_POINT, glyph(CropIcon)],
  [HOME_CODE_POINT, glyph(HomeIcon)],
  [LOCK_CODE_POINT, glyph(LockIcon)],
  [SMARTPHONE_CODE_POINT, glyph(SmartphoneIcon)],
  [EMAIL_CODE_POINT, glyph(EmailIcon)],
  [PUBLIC_CODE_POINT, glyph(PublicIcon)],
  [LOCATION_CODE_POINT, glyph(LocationOnIcon)],
  [BACK_CODE_POINT, glyph(ArrowBackIcon, true)],
  [MENU_CODE_POINT, glyph(MenuIcon)],
  [MORE_CODE_POINT, glyph(MoreVertIcon)],
]);

type IconRender = (props: object, ref: null) => ReactElement<{ children?: ReactNode }>;

const drawings = new Map<number, ReactNode>();

/**
 * The paths of an MUI icon. Its component (`createSvgIcon`) is a memo of a forwardRef whose
 * render hands its paths to `SvgIcon`; calling that render directly gives them without
 * mounting `SvgIcon`, whose generated styles would be inserted on every first screen.
 */
function drawingOf(codePoint: number, Icon: typeof SvgIcon): ReactNode {
  let drawing = drawings.get(codePoint);
  if (drawing === undefined) {
    const render = (Icon as unknown as { type: { render: IconRender } }).type.render;
    drawing = render({}, null).props.children;
    drawings.set(codePoint, drawing);
  }
  return drawing;
}

export interface MaterialIconProps {
  readonly codePoint: number;
  /** Size, colour and opacity; without it the icon is 24 and takes the text colour. */
  readonly iconStyle?: IconStyle;
  /** Font size of the icon box (it is 1em square): pixels, or the surrounding text's size. */
  readonly size?: number | 'inherit';
  /** A CSS colour; the text colour without it. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Names the icon as an image; without it the icon is decorative. */
  readonly titleAccess?: string;
}

/** The icon for a Material Icons code point; decorative (aria-hidden) unless titled. */
export function MaterialIcon({
  codePoint,
  iconStyle,
  size,
  color,
  className,
  style,
  titleAccess,
}: MaterialIconProps) {
  const theme = useTheme();
  const entry = MATERIAL_ICONS.get(codePoint);
  if (!entry) {
    throw new Error(
      `Material icon U+${hex(codePoint)} has no entry in the icon table; add it to MATERIAL_ICONS.`,
    );
  }
  const { Icon, mirror } = entry;
  const css: CSSProperties = {
    ...(iconStyle && {
      fontSize: iconStyle.size,
      color: argbToCss(iconStyle.color, iconStyle.opacity),
    }),
    ...(size !== undefined && { fontSize: size }),
    ...(color !== undefined && { color }),
    ...(mirror && theme.direction === 'rtl' && { transform: 'scaleX(-1)' }),
    ...style,
  };
  return (
    <svg
      className={className ? `material-icon ${className}` : 'material-icon'}
      focusable="false"
      aria-hidden={titleAccess ? undefined : true}
      role={titleAccess ? 'img' : undefined}
      viewBox="0 0 24 24"
      data-icon={hex(codePoint)}
      style={css}
    >
      {drawingOf(codePoint, Icon)}
      {titleAccess && <title>{titleAccess}</title>}
    </svg>
  );
}
