import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/records';
import { barActionOf, frameActions, layoutActions, type AppBarAction } from './actions';
import { leadingButtonFor } from './title-bar';

const action = (key: string): AppBarAction => ({
  key,
  barButton: <span />,
  menuEntry: { text: key, enabled: true, height: 48 },
  run: () => {},
});

describe('title-bar rules', () => {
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
    const actions = frameActions({ route: '/about', menuItems: [open, share] }, '/about');
    expect(actions.map((a) => [a.key, a.menuEntry.text])).toEqual([
      ['open /contact', 'Contact Us'],
      ['share_app', 'Share'],
    ]);
    expect(barActionOf(open)).toBe(actions[0]);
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
