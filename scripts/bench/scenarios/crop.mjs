/**
 * Setting the largest picture as wallpaper: SET AS WALLPAPER → the crop layout, and "Crop and
 * set as wallpaper" → the location dialog; against the encoding of a PNG of that size alone.
 */
import { openPhone, timeTap, waitInPage } from '../browser.mjs';
import { figureOf, must, openGrid, openViewer, scrollToTile, viewer } from './steps.mjs';

async function encodePng(browser, origin, picture) {
  const phone = await openPhone(browser);
  try {
    await phone.page.goto(`${origin}/__bench/png-encode.html`);
    const { ms } = await phone.page.evaluate(
      ([src, width, height]) => window.encodePng(src, width, height),
      [`/${picture.image}`, picture.width, picture.height],
    );
    return ms;
  } finally {
    await phone.close();
  }
}

export default {
  id: 'crop',
  title: 'Crop',
  figures: [
    { key: 'layout', name: 'SET AS WALLPAPER → crop layout shown', unit: 'ms' },
    {
      key: 'dialog',
      name: 'Crop and set as wallpaper → location dialog',
      unit: 'ms',
      goal: '≤ 2.0 s',
      baseline: 'png',
    },
    { key: 'png', name: 'PNG encoding alone', unit: 'ms', hidden: true },
  ],
  async run({ browser, origin, profile, cropPicture: picture }, values) {
    values.png = await encodePng(browser, origin, picture);
    const app = await openPhone(browser);
    try {
      const { page } = app;
      await openGrid(page, origin);
      await scrollToTile(page, picture.index);
      await must('viewer open', openViewer(page, picture.index));
      const stop = await profile(app, 'crop');
      try {
        const setAs = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
        values.layout = figureOf(
          await timeTap(page, setAs, 'cropLayout', null, { shot: 'crop-layout' }),
        );
        // A tap on the crop button right after the layout shows is ignored on purpose.
        await waitInPage(page, 'cropArmed', null);
        const crop = page
          .getByRole('region', { name: 'Crop editor' })
          .getByRole('button', { name: 'Crop and set as wallpaper' });
        values.dialog = figureOf(
          await timeTap(page, crop, 'dialog', 'Set wallpaper', { shot: 'crop-dialog' }),
        );
      } finally {
        await stop();
      }
    } finally {
      await app.close();
    }
  },
};
