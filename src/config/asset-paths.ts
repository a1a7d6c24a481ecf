/** Where the grid thumbnail of a picture lives, beside the picture itself. */
export function thumbnailPath(image: string): string {
  return image.replace(/\.jpg$/i, '.thumb.webp');
}
