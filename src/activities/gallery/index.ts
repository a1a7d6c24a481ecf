/*
 * Re-exports the gallery's public pieces; the screen is also imported, because a re-export alone
 * creates no local name to use as default.
 */
import { GalleryScreen } from './gallery-screen';

export { GalleryScreen } from './gallery-screen';
export type { GalleryScreenProps } from './gallery-screen';
export { GalleryCubit } from './gallery-cubit';
export type { GalleryState } from './gallery-state';
export { pictureRepositoryFor } from './picture-repository';
export type { PictureRepository, PicturePage } from './picture-repository';

export default GalleryScreen;
