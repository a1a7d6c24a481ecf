/** Every runtime scenario, in the order the bench runs and prints them. */
import grid from './grid.mjs';
import scroll from './scroll.mjs';
import start from './start.mjs';

export const LARGE_GALLERY_SIZE = 10_000;

export const SCENARIOS = [start, grid, scroll];
