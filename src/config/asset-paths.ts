const PICTURE_EXTENSION = /\.(jpe?g|png|webp)$/i;

/** Where the grid thumbnail of a picture lives, beside the picture itself. */
export function thumbnailPath(image: string): string {
  return image.replace(PICTURE_EXTENSION, '') + '.thumb.webp';
}

/** Where the build puts a picture's copy sized for a phone's screen, when it makes one. */
export function screenCopyPath(image: string): string {
  return image.replace(PICTURE_EXTENSION, '') + '.screen.webp';
}

/** Where the build puts a background picture's WebP copy for screens of this pixel density. */
export function backgroundCopyPath(image: string, density: number): string {
  return `${image.replace(PICTURE_EXTENSION, '')}.${density}x.webp`;
}
