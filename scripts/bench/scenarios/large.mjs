/**
 * The grid with 10,000 pictures (the 314 repeated; a build of its own): the tap to the first
 * screenful and the scroll, read against the 314-picture figures of the same run.
 */
import { tapToScreenful } from './grid.mjs';
import { frameFigureDefs } from './frames.mjs';
import { scrollApp } from './scroll.mjs';

export const LARGE_GALLERY_SIZE = 10_000;

export default {
  id: 'large',
  title: '10,000 pictures',
  figures: [
    {
      key: 'tap',
      name: '10,000: tap Wallpapers → first screenful',
      unit: 'ms',
      goal: '≤ 2× 314',
      baseline: 'grid.tap',
    },
    ...frameFigureDefs('large', '10,000: grid scroll', {
      baseline: 'scroll.app',
      goal: '≤ 2× 314',
    }),
  ],
  async run(env, values) {
    const { browser, largeOrigin, profile, pictures } = env;
    if (!largeOrigin) throw new Error('no 10,000-picture build');
    // As far as the whole 314-picture grid reaches: two columns, square cells 4 px apart.
    const pitch = (412 - 4) / 2 + 4;
    const maxDistance = Math.ceil(pictures.length / 2) * pitch;
    values.tap = await tapToScreenful(browser, largeOrigin, profile, 'large-grid');
    Object.assign(
      values,
      await scrollApp(env, largeOrigin, { name: 'large-scroll', prefix: 'large', maxDistance }),
    );
  },
};
