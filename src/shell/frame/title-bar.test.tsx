/*
 * Tests the title bar at three depths: the rules that pick its buttons, called as plain functions;
 * the bar inside the whole app, reached by opening a route over the dashboard; and one icon button
 * rendered without the app. The layout rules run on stub actions told apart by key alone, while
 * the drawn bars get their variations through the configuration passed in before rendering. The
 * ripple tests fire pointer and transition events by hand and read the state from an attribute.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ActivityConfig, AppConfig } from '../../config/records';
import { appConfig, ROUTES, withActivity } from '../../test-support/app-config';
import { loadScreens } from '../../test-support/load-screens';
import { renderApp } from '../../test-support/render-app';
import { BACK_CODE_POINT, MaterialIcon } from '../ui/icons';
import {
  barActionOf,
  BarIconButton,
  frameActions,
  layoutActions,
  type AppBarAction,
} from './actions';
import { leadingButtonFor } from './title-bar';

const action = (key: string): AppBarAction => ({
  key,
  barButton: <span />,
  menuEntry: { text: key, enabled: true, height: 48 },
  run: () => {},
});

describe('title-bar rules', () => {
  // Order of precedence: 'none' wins even when a drawer is there, a drawer wins over being able to
  // pop, and the rest falls to canPop. The type 'null' is a string like any other, so it gets a
  // back button when there is a screen to return to.
  it.each([
    { type: 'drawer', drawer: true, canPop: false, leading: 'drawer' },
    { type: 'drawer', drawer: true, canPop: true, leading: 'drawer' },
    { type: 'none', drawer: false, canPop: true, leading: 'none' },
    { type: 'none', drawer: true, canPop: false, leading: 'none' },
    { type: 'backButton', drawer: false, canPop: true, leading: 'back' },
    { type: 'backButton', drawer: false, canPop: false, leading: 'none' },
    { type: 'null', drawer: false, canPop: true, leading: 'back' },
  ])('$type, can pop $canPop → $leading', ({ type, drawer, canPop, leading }) => {
    expect(leadingButtonFor(type, drawer, canPop)).toBe(leading);
  });

  // Three actions still all show as buttons. With four, only two stay and the menu button takes
  // the third place, so a2 moves into the menu along with a3.
  it.each([
    { count: 0, buttons: [], overflow: [] },
    { count: 3, buttons: ['a0', 'a1', 'a2'], overflow: [] },
    { count: 4, buttons: ['a0', 'a1'], overflow: ['a2', 'a3'] },
  ])(
    '$count actions: $buttons as buttons, $overflow in the menu',
    ({ count, buttons, overflow }) => {
      const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
      const layout = layoutActions(actions);
      expect(layout.buttons.map((a) => a.key)).toEqual(buttons);
      expect(layout.overflow.map((a) => a.key)).toEqual(overflow);
    },
  );

  // The route is compared as it stands: '/about/' with its trailing slash does not count as the
  // about route and still gets the action.
  it.each([
    { route: '/about', keys: ['own'] },
    { route: '/contact_1722269828_58e7370253', keys: ['own', 'about'] },
    { route: '/about/', keys: ['own', 'about'] },
  ])('About is the last action except on the about route ($route)', ({ route, keys }) => {
    const extra = { before: [action('own')] };
    expect(frameActions({ route, menuItems: [] }, '/about', extra).map((a) => a.key)).toEqual(keys);
  });

  it('makes one action of each configured record, which opens its route or shares the app', async () => {
    const open = Object.freeze({
      action: 'open_activity' as const,
      route: '/contact',
      title: 'Contact Us',
    });
    const share = Object.freeze({ action: 'share_app' as const });
    // On the about route no About action is added, which leaves just the two configured ones to
    // compare.
    const actions = frameActions({ route: '/about', menuItems: [open, share] }, '/about');
    expect(actions.map((a) => [a.key, a.menuEntry.text])).toEqual([
      ['open /contact', 'Contact Us'],
      ['share_app', 'Share'],
    ]);
    // The same object, not merely an equal one: asking again for a record must return the action
    // already made for it.
    expect(barActionOf(open)).toBe(actions[0]);
    // Each callback logs its own prefix, so the log tells openActivity from pushNamed: a
    // configured record must take the former.
    const ran: string[] = [];
    const context = {
      config: {} as AppConfig,
      pushNamed: (route: string) => void ran.push(`push ${route}`),
      openActivity: (route: string) => Promise.resolve(void ran.push(`open ${route}`)),
      shareApp: () => Promise.resolve(void ran.push('share')),
    };
    for (const action of actions) await action.run(context);
    expect(ran).toEqual(['open /contact', 'share']);
  });
});

describe('the title bar as drawn', () => {
  beforeAll(() => loadScreens('gallery_activity', 'web_view_activity', 'contact_activity'));

  /** The app with the screen of `route` opened over the dashboard. */
  async function barOf(route: string, page: string, config = appConfig()) {
    const app = renderApp({ config });
    await screen.findByRole('main', { name: 'Dashboard page' });
    // The app starts on the dashboard, so pushing that route would stack a second one.
    if (route !== ROUTES.dashboard) act(() => app.stack().pushNamed(route));
    return (await screen.findByRole('main', { name: page })).querySelector('header')!;
  }

  // Three records of its own plus the About action added on this route make four, one more than
  // fits as buttons.
  const fourActions = withActivity(appConfig(), ROUTES.contact, (activity: ActivityConfig) => ({
    ...activity,
    menuItems: [ROUTES.gallery, ROUTES.privacy, ROUTES.dashboard].map((route, i) => ({
      action: 'open_activity' as const,
      route,
      title: `own ${i}`,
    })),
  }));

  it.each([
    {
      name: 'the dashboard, drawer button and Share',
      route: ROUTES.dashboard,
      page: 'Dashboard page',
      title: 'Velunia Wallpapers',
      config: undefined,
    },
    {
      name: 'a gallery, back button',
      route: ROUTES.gallery,
      page: 'Gallery page',
      title: 'Wallpapers',
      config: undefined,
    },
    {
      name: 'a web page, Refresh',
      route: ROUTES.privacy,
      page: 'Web view page',
      title: 'Privacy Policy',
      config: undefined,
    },
    {
      name: 'four actions, the overflow button',
      route: ROUTES.contact,
      page: 'Contact page',
      title: 'Contact Us',
      config: fourActions,
    },
  ])(
    '$name: its title heading, and no generated styles',
    async ({ route, page, title, config }) => {
      // An undefined config makes barOf fall back to its default, appConfig().
      const header = await barOf(route, page, config);
      expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent(title);
      // Emotion's generated class names start with css-. The attribute is read because className
      // is an object on SVG elements, and String() turns a missing class into 'null', which does
      // not match. Comparing the classes with an empty list shows the offending ones on failure.
      const generated = [header, ...header.querySelectorAll('*')].filter((e) =>
        /\bcss-/.test(String(e.getAttribute('class'))),
      );
      expect(generated.map((e) => e.getAttribute('class'))).toEqual([]);
    },
  );

  // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502, while 3f, 51 and b5 are 63,
  // 81 and 181. Only the opaque colour is expected to cast a shadow.
  it.each([
    { name: 'an opaque', color: 0xff3f51b5, css: '#3f51b5', shadow: true },
    {
      name: 'a half transparent',
      color: 0x803f51b5,
      css: 'rgba(63, 81, 181, 0.502)',
      shadow: false,
    },
  ])('$name bar casts a shadow: $shadow', async ({ color, css, shadow }) => {
    const config = appConfig({
      edit: (doc) => {
        doc.theme.titleBar.backgroundColor = color;
      },
    });
    const header = await barOf(ROUTES.contact, 'Contact page', config);
    expect(header.style.backgroundColor).toBe(css);
    expect(header.classList.contains('title-bar--elevated')).toBe(shadow);
  });
});

describe('a title-bar button', () => {
  /** The end of a transition of the ripple's `property`. */
  const transitionEnd = (button: HTMLElement, property: string) =>
    fireEvent(
      button,
      Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: property }),
    );

  const back = (tooltip?: string) =>
    render(
      <BarIconButton
        label="Back"
        tooltip={tooltip}
        icon={<MaterialIcon codePoint={BACK_CODE_POINT} />}
        onClick={() => {}}
      />,
    ).getByRole('button', { name: 'Back' });

  it('shows the ripple while pressed, fades it when let go, and drops it once faded', () => {
    const button = back();
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-ripple', 'held');
    fireEvent.pointerUp(button);
    expect(button).toHaveAttribute('data-ripple', 'fading');
    // The end of the transform must not drop the ripple, which goes only when the opacity has run
    // out.
    transitionEnd(button, 'transform');
    expect(button).toHaveAttribute('data-ripple', 'fading');
    transitionEnd(button, 'opacity');
    expect(button).not.toHaveAttribute('data-ripple');
  });

  it('keeps a finger that slides off from leaving the ripple behind', () => {
    const button = back();
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(button).toHaveAttribute('data-ripple', 'fading');
  });

  it('inserts no styles for its tooltip until the tooltip shows, which names the button', async () => {
    // A cache of its own: rules other tests inserted do not hide these.
    const cache = createCache({ key: 'probe' });
    const button = render(
      <CacheProvider value={cache}>
        <BarIconButton
          label="Back"
          tooltip="Back"
          icon={<MaterialIcon codePoint={BACK_CODE_POINT} />}
          onClick={() => {}}
        />
      </CacheProvider>,
    ).getByRole('button', { name: 'Back' });
    // Read before the hover: the cache records the styles Emotion inserts, so an empty list means
    // that drawing the button alone added none.
    expect(Object.keys(cache.inserted)).toEqual([]);
    await userEvent.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Back');
    expect(Object.keys(cache.inserted)).not.toEqual([]);
    expect(button).toHaveAccessibleName('Back');
  });
});
