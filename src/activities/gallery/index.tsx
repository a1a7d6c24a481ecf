// Placeholder written by the lead so the app builds; the gallery helper replaces this file.
import type { GalleryActivity } from '../../config/records';
import { ScreenFrame } from '../../shell/screen-frame';

export default function GalleryScreen(props: { activity: GalleryActivity }) {
  return <ScreenFrame activity={props.activity}>{null}</ScreenFrame>;
}
