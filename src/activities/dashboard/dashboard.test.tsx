/*
 * Checks the dashboard at two levels: the pure functions that turn placements into elements and
 * spans, then the rendered page. The resolver tests pass configuration objects in directly, while
 * the page tests render the app and query it by role, label and test id. All of them start from
 * one shared configuration, so a test that needs a different dashboard builds a changed copy.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appConfig, dashboardActivity, ROUTES, withActivity } from '../../test-support/app-config';
import type { DashboardActivity } from '../../config/records';
import { setDebugPrint, getDebugPrint } from '../../shell/support/debug-print';
import { renderApp } from '../../test-support/render-app';
import { clampedSpan, resolveElements } from './resolve-elements';
import { loadScreens } from '../../test-support/load-screens';

beforeAll(() => loadScreens());

const config = appConfig();

describe('resolveElements', () => {
  it('resolves one element per placement, in order, and caches the list', () => {
    const dashboard = dashboardActivity(config);
    const first = resolveElements(dashboard, config);
    // Tiles are compared by title and other elements by kind, so one list checks both order and
    // type.
    expect(first.map((e) => (e.kind === 'activity_tile' ? e.title : e.kind))).toEqual([
      'list_group_header',
      'Wallpapers',
      'Privacy Policy',
      'Rate this app',
      'More apps',
      'Contact Us',
    ]);
    // toBe checks identity: a recomputed list with equal contents would fail here.
    expect(resolveElements(dashboard, config)).toBe(first);
  });

  it('skips a placement with an unknown route or key and says so', () => {
    const printed: string[] = [];
    const previous = getDebugPrint();
    setDebugPrint((m) => printed.push(m));
    // The cache is keyed by the dashboard object, so the spread copy below gets its own resolution
    // instead of a list cached earlier.
    const base = dashboardActivity(config);
    const broken: DashboardActivity = {
      ...base,
      placements: [
        { route: '/nowhere', key: base.route },
        ...base.placements.slice(1, 2),
        { route: base.placements[1]!.route, key: 'missing' },
      ],
    };
    const titles = resolveElements(broken, config).map((e) => e.title);
    // The hook is put back before the assertions, so a failed expectation cannot leave it replaced
    // for later tests.
    setDebugPrint(previous);
    expect(titles).toEqual(['Wallpapers']);
    // One message for the unknown route and one for the known route with a missing key.
    expect(printed).toHaveLength(2);
  });

  it.each([
    [2, 1, 1],
    [2, 2, 2],
    [1, 2, 1],
    [-1, 2, 0],
  ])('span %i in %i columns takes %i', (span, columns, taken) => {
    expect(clampedSpan(span, columns)).toBe(taken);
  });
});

describe('DashboardScreen', () => {
  it('shows the header gap, then the five tiles', async () => {
    renderApp();
    const page = await screen.findByRole('main', { name: 'Dashboard page' });
    const items = within(page).getAllByRole('listitem');
    // One header and five tiles; all six indexes are below the grid's eager limit, so no tile
    // waits for scrolling.
    expect(items).toHaveLength(6);
    expect(within(items[0]!).queryByRole('button')).toBeNull();
    expect(within(page).getByTestId('list-group-header')).toHaveStyle({ paddingTop: '24px' });
    expect(items.slice(1).map((i) => within(i).getByRole('button').textContent)).toEqual([
      expect.stringContaining('Wallpapers'),
      expect.stringContaining('Privacy Policy'),
      expect.stringContaining('Rate this app'),
      expect.stringContaining('More apps'),
      expect.stringContaining('Contact Us'),
    ]);
  });

  it('in two columns puts the span-2 header over two span-1 tiles side by side', async () => {
    const custom = withActivity(config, ROUTES.dashboard, (base: DashboardActivity) => ({
      ...base,
      columns: 2,
      placements: base.placements.slice(0, 3),
    }));
    renderApp({ config: custom });
    const page = await screen.findByRole('main', { name: 'Dashboard page' });
    const list = within(page).getByRole('list');
    expect(list).toHaveStyle({ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' });
    // Falls back to the inline style when the computed style gives nothing for gridColumn.
    const spans = within(list)
      .getAllByRole('listitem')
      .map((i) => getComputedStyle(i).gridColumn || i.style.gridColumn);
    // A computed value may read "span 2 / auto"; dropping the end part lets both forms compare
    // equal.
    expect(spans.map((s) => s.replace(/\s*\/\s*auto$/, ''))).toEqual([
      'span 2',
      'span 1',
      'span 1',
    ]);
  });
});
