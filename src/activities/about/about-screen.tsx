import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { CSSProperties } from 'react';
import type { AboutActivity } from '../../config/records';
import { argbToCss, withOpacity } from '../../config/theme/colors';
import { roleTextCss, textStyleCss } from '../../config/theme/fonts';
import { useAppTheme } from '../../config/theme/mui-theme';
import { usePlatform } from '../../platform/platform-provider';
import { useAppConfig, useScriptCategory } from '../../shell/app-context';
import { launchExternal } from '../../shell/external/launch-external';
import { ScreenFrame } from '../../shell/frame/screen-frame';
import { useScreenScrollPosition } from '../../shell/state/scroll-positions';
import { ThumbScrollView } from './thumb-scroll-view';
import { BidiText } from '../../shell/ui/bidi-text';

export const HUB_BUTTON_TEXT = "DEVELOPER'S PAGE (AD)";
/** Darkens the activity's background picture so the texts stay readable over it. */
const PICTURE_SHADE = 0x73000000;

/** The about screen: versions, the app's name, its author and the developer's hub page. */
export function AboutScreen(props: { activity: AboutActivity }) {
  return (
    <ScreenFrame activity={props.activity}>
      <AboutBody activity={props.activity} />
    </ScreenFrame>
  );
}

// Drawn inside the frame, so the theme read here is the activity's.
function AboutBody(props: { activity: AboutActivity }) {
  const { activity } = props;
  const theme = useAppTheme();
  // Each about screen has its own: rebuilt, it keeps where it was; a new one starts at the top.
  const position = useScreenScrollPosition('about');
  return (
    <Box
      data-testid="about-layer"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        backgroundColor: argbToCss(activity.backgroundImage ? PICTURE_SHADE : 0x00000000),
      }}
    >
      <ThumbScrollView
        position={position}
        thumbColor={argbToCss(withOpacity(theme.colorScheme.onSurface, 0.4))}
      >
        <AboutContent activity={activity} />
      </ThumbScrollView>
    </Box>
  );
}

const gap = (height: number) => <Box aria-hidden sx={{ flex: 'none', height }} />;
const flexible = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

function AboutContent(props: { activity: AboutActivity }) {
  const { activity } = props;
  const config = useAppConfig();
  const theme = useAppTheme();
  const { launcher } = usePlatform();
  const text = theme.textTheme;
  const script = useScriptCategory();
  const secondary = theme.colorScheme.secondary;
  const paragraph = (style: CSSProperties) => ({ m: 0, ...style });

  return (
    <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {gap(32)}
      <Typography
        variant="inherit"
        style={roleTextCss(text.labelSmall, 'labelSmall', script)}
        sx={{ m: 0 }}
      >
        <BidiText>{`VERSION ${config.builderVersion} / ${config.version}`}</BidiText>
      </Typography>
      {gap(24)}
      <Typography
        component="h2"
        variant="inherit"
        style={{
          ...roleTextCss(text.headlineMedium, 'headlineMedium', script),
          color: argbToCss(theme.colorScheme.onBackground),
        }}
        sx={paragraph({ textAlign: 'center', padding: '0 16px 16px' })}
      >
        <BidiText>{config.appName}</BidiText>
      </Typography>
      {gap(4)}
      <Typography
        variant="inherit"
        style={roleTextCss(text.headlineSmall, 'headlineSmall', script)}
        sx={paragraph({ textAlign: 'center', padding: '0 16px 16px' })}
      >
        <BidiText>{activity.author}</BidiText>
      </Typography>
      {flexible(1)}
      {gap(8)}
      <Button
        variant="text"
        // Not waited for: a failure to open goes to the capture of uncaught errors.
        onClick={() => void launchExternal(activity.hubUrl, launcher)}
        // The label's own colour gives way to the button's.
        style={{ ...textStyleCss(text.labelLarge), color: undefined }}
        sx={{
          flex: 'none',
          borderRadius: '9999px',
          padding: '20px 40px',
          color: argbToCss(secondary),
          backgroundColor: argbToCss(withOpacity(secondary, 0.25)),
          // The border sits inside the edge, adding nothing to the button's size.
          boxShadow: `inset 0 0 0 1px ${argbToCss(secondary)}`,
          '&:hover': { backgroundColor: argbToCss(withOpacity(secondary, 0.25)) },
        }}
      >
        {HUB_BUTTON_TEXT}
      </Button>
      {gap(16)}
      <Typography
        variant="inherit"
        style={roleTextCss(text.bodyMedium, 'bodyMedium', script)}
        sx={paragraph({ padding: '0 16px' })}
      >
        <BidiText>{activity.description}</BidiText>
      </Typography>
      {gap(32)}
      {flexible(3)}
      {flexible(1)}
      {gap(8)}
      {gap(10)}
    </Box>
  );
}
