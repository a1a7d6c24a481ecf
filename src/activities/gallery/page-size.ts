export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Pictures per page: the square grid rows that fit on the screen, plus one, times the
 * column count. A screen without a usable size (a hidden window measures 0 wide) gives 0
 * rather than failing the load: the asset source never reads the value anyway.
 */
export function pageSize(screen: ScreenSize, columns: number): number {
  const size = Math.trunc((screen.height / (screen.width / columns) + 1) * columns);
  return Number.isFinite(size) && size > 0 ? size : 0;
}
