import { GalleryScreen } from './GalleryScreen';

export { GalleryScreen } from './GalleryScreen';
export type { GalleryScreenProps } from './GalleryScreen';
export { GalleryCubit } from './gallery-cubit';
export type { GalleryState } from './gallery-state';
export { pictureRepositoryFor } from './picture-repository';
export type { PictureRepository, PicturePage } from './picture-repository';

export default GalleryScreen;
