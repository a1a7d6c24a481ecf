/*
 * Checks fonts by what the running app computes, not by what the configuration says. Each entry of
 * a table pairs a way to reach one element with the style expected there; the single test at the
 * end renders an app, lets the entry navigate to its element and reduces the computed CSS to five
 * strings. Colours and font families are normalised on the way, so the comparison does not hang on
 * how the engine spells them.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../test-support/app-config';
import { renderApp, type RenderedApp } from '../../test-support/render-app';
import { loadScreens } from '../../test-support/load-screens';

beforeAll(() => loadScreens('contact_activity', 'about_activity'));

const LATO = 'Lato, Helvetica, Arial, sans-serif';
const ROBOTO = 'Roboto, Helvetica, Arial, sans-serif';
const WHITE = 'rgba(255, 255, 255, 1)';
const BLACK = 'rgba(0, 0, 0, 1)';

/** One spelling of a colour, whichever the engine computes: rgba(r, g, b, a). */
function rgba(color: string): string {
  // Six- or eight-digit hex takes the first branch: #ff000080 gives 255, 0, 0 and 128 / 255, about
  // 0.502. From other spellings the numbers are picked out in order, so rgb(0, 0, 0) yields three
  // parts and the default below adds alpha 1.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  const parts = hex
    ? [...hex.slice(1, 4).map((h) => parseInt(h, 16)), hex[4] ? parseInt(hex[4], 16) / 255 : 1]
    : (color.match(/[\d.]+/g) ?? []).map(Number);
  const [r, g, b, a = 1] = parts;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

interface Rendered {
  family: string;
  size: string;
  weight: string;
  color: string;
  spacing: string;
}

function renderedStyle(element: HTMLElement): Rendered {
  const css = getComputedStyle(element);
  return {
    family: css.fontFamily.replace(/["']/g, ''),
    size: css.fontSize,
    weight: css.fontWeight,
    color: rgba(css.color),
    spacing: css.letterSpacing,
  };
}

async function dashboard() {
  return screen.findByRole('main', { name: 'Dashboard page' });
}

/** Where each configured text style shows, and what the configuration sets for it. */
const cases: {
  name: string;
  find: (app: RenderedApp) => Promise<HTMLElement>;
  /**
   * Fields left out are not compared, as toMatchObject looks only at those present; the tile
   * title, for one, says nothing of letter spacing.
   */
  expected: Partial<Rendered>;
}[] = [
  {
    name: "the dashboard's title: the title-bar style completed for English",
    find: async () => within(await dashboard()).getByRole('heading', { level: 1 }),
    expected: {
      family: LATO,
      size: '20px',
      weight: '700',
      color: WHITE,
      spacing: '0.15px',
    },
  },
  {
    name: "a screen's title: the title-bar style alone",
    // Same font as on the dashboard but spacing 0px instead of 0.15px: that difference tells the
    // configured style alone from one completed for the script. The dashboard is awaited first so
    // that the push lands on a running app.
    find: async (app) => {
      await dashboard();
      act(() => app.stack().pushNamed(ROUTES.contact));
      const contact = await screen.findByRole('main', { name: 'Contact page' });
      return within(contact).getByRole('heading', { level: 1 });
    },
    expected: {
      family: LATO,
      size: '20px',
      weight: '700',
      color: WHITE,
      spacing: '0px',
    },
  },
  {
    name: 'a tile title',
    find: async () => within(await dashboard()).getByText('Contact Us'),
    expected: { family: LATO, size: '20px', weight: '700', color: BLACK },
  },
  {
    name: 'the list group header',
    find: async () => {
      // At size 0 and alpha 0 the header shows nothing to a reader, so it is looked up by tag; the
      // throw turns a missing one into a clear failure.
      const header = (await dashboard()).querySelector<HTMLElement>('h2');
      if (!header) throw new Error('No list group header');
      return header;
    },
    expected: { family: LATO, size: '0px', weight: '700', color: 'rgba(255, 0, 0, 0)' },
  },
  {
    name: "the drawer's header title: the drawer set's own headline-small style, black",
    find: async () => {
      await userEvent.click(
        within(await dashboard()).getByRole('button', { name: 'Open navigation menu' }),
      );
      const menu = await screen.findByRole('navigation', { name: 'Navigation menu' });
      return within(menu).getByText('Velunia Wallpapers');
    },
    expected: {
      family: ROBOTO,
      size: '24px',
      weight: '300',
      color: BLACK,
      spacing: '0px',
    },
  },
  {
    name: "a drawer row: the drawer theme's title-medium style",
    find: async () => {
      await userEvent.click(
        within(await dashboard()).getByRole('button', { name: 'Open navigation menu' }),
      );
      const menu = await screen.findByRole('navigation', { name: 'Navigation menu' });
      // A string must match the whole text, so the 'Velunia Wallpapers' title in the same menu is
      // not picked up here.
      return within(menu).getByText('Wallpapers');
    },
    expected: { family: ROBOTO, size: '16px', weight: '300', color: BLACK, spacing: '0.15px' },
  },
  {
    name: "the about screen's version line: label small",
    // Matches the prefix only, so the version itself can change without breaking the case.
    find: async (app) => openAbout(app, /^VERSION /),
    expected: { family: ROBOTO, size: '10px', weight: '300', color: BLACK, spacing: '1.5px' },
  },
  {
    name: "the about screen's app name: headline medium",
    find: async (app) => openAbout(app, 'Velunia Wallpapers'),
    expected: { family: ROBOTO, size: '34px', weight: '300', color: BLACK, spacing: '0.25px' },
  },
];

async function openAbout(app: RenderedApp, text: string | RegExp) {
  await dashboard();
  act(() => app.stack().pushNamed('/about'));
  const about = await screen.findByRole('main', { name: 'About page' });
  return within(about).getByText(text);
}

describe('configured text styles as rendered', () => {
  it.each(cases)('$name', async ({ find, expected }) => {
    const app = renderApp();
    const rendered = renderedStyle(await find(app));
    expect(rendered).toMatchObject(expected);
  });
});
