/** Every runtime scenario, in the order the bench runs and prints them. */
import crop from './crop.mjs';
import grid from './grid.mjs';
import large from './large.mjs';
import lighthouse from './lighthouse.mjs';
import memory from './memory.mjs';
import scroll from './scroll.mjs';
import start from './start.mjs';
import { viewerOpen, viewerSwipe } from './viewer.mjs';

export { LARGE_GALLERY_SIZE } from './large.mjs';

export const SCENARIOS = [
  start,
  lighthouse,
  grid,
  scroll,
  viewerOpen,
  viewerSwipe,
  crop,
  memory,
  large,
];
