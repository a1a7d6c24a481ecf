/**
 * The pictures of the grid's tiles that are drawn now, by index: the viewer's picture flies
 * home to one of them when the viewer closes. Kept by the grid's tiles as they come and go.
 */
export class TileRegistry {
  private readonly pictures = new Map<number, HTMLElement>();

  /** A tile's picture is drawn; answers the function to call when it goes. */
  attach(index: number, picture: HTMLElement): () => void {
    this.pictures.set(index, picture);
    return () => {
      // Another tile may have taken the index meanwhile (a reload put another picture there).
      if (this.pictures.get(index) === picture) this.pictures.delete(index);
    };
  }

  /** The picture of the tile at `index`, while the grid draws it. */
  readonly tileFor = (index: number): HTMLElement | null => this.pictures.get(index) ?? null;
}
