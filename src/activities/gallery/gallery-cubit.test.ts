/*
 * Drives GalleryCubit with scripted fetch outcomes and a fake platform, then compares the states
 * it publishes, in order, with the expected ones. setUp subscribes before a test acts, so the
 * recorded list starts with the first publication of load or refresh. The watch tests also emit
 * network changes and let pending promises settle before looking at the result. The debug hook is
 * shared by the whole module, so it is swapped before each test and put back after it. A last
 * table pins the results of pageSize.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../../config/records';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { NetworkError } from '../../platform/ports';
import { getDebugPrint, setDebugPrint, type DebugPrint } from '../../shell/support/debug-print';
import { GalleryCubit } from './gallery-cubit';
import { NETWORK_FAILURE, NO_PICTURES, OTHER_FAILURE, type GalleryState } from './gallery-state';
import { pageSize } from './page-size';
import type { PictureRepository } from './picture-repository';
import { settle } from '../../test-support/settle';

/**
 * Builds equal content for equal numbers, so lists made by separate calls still match under
 * toEqual: item(1) is titled "001-velunia-fernhollow" and its image ends in
 * file_1722269980001.jpg.
 */
const item = (n: number): GalleryItem => ({
  image: `downloaded_assets/photogallery_x/file_${1722269980000 + n}.jpg`,
  title: `${String(n).padStart(3, '0')}-velunia-fernhollow`,
  description: '',
  fileName: `${String(n).padStart(3, '0')}-velunia-fernhollow.jpg`,
});
const pictures = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));

/**
 * An Error makes the fetch reject; a list, even an empty one, makes it succeed.
 */
type Outcome = readonly GalleryItem[] | Error;

/** A repository that answers each fetch with the next scripted outcome (the last one repeats). */
function scripted(...outcomes: Outcome[]): PictureRepository & { fetches: number } {
  const repo = {
    fetches: 0,
    fetchPictures() {
      // The counter grows on every call while the index stops at the last outcome: with two
      // outcomes, the calls read 0, 1, 1, 1 and so on. At least one outcome must be given, or the
      // index becomes -1.
      const outcome = outcomes[Math.min(repo.fetches++, outcomes.length - 1)]!;
      return outcome instanceof Error
        ? Promise.reject(outcome)
        : Promise.resolve({ items: outcome });
    },
  };
  return repo;
}

function setUp(repository: PictureRepository, platform: FakePlatform = createFakePlatform()) {
  const cubit = new GalleryCubit(repository, {
    columns: 2,
    network: platform.network,
    probeHost: 'probe.example',
  });
  // This array stays live after setUp returns and keeps growing with each publication, so a test
  // that wants a before-and-after comparison has to copy it.
  const published: GalleryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published, platform };
}

/**
 * With the two columns of setUp this screen gives a page size of 10.
 */
const SCREEN = { width: 400, height: 800 };
const kinds = (states: readonly GalleryState[]) => states.map((s) => s.kind);

/**
 * Collects what the cubit reports through the debug hook. It is emptied in place after each test
 * because the hook keeps pushing to this same array.
 */
const printed: string[] = [];
let restorePrint: DebugPrint | undefined;
beforeEach(() => {
  // The hook in force is remembered before it is replaced; the other way round, the recorder
  // itself would be restored.
  restorePrint = getDebugPrint();
  setDebugPrint((message) => printed.push(message));
});
afterEach(() => {
  printed.length = 0;
  if (restorePrint) setDebugPrint(restorePrint);
});

describe('GalleryCubit.load and refresh', () => {
  const three = pictures(3);
  // Each row is used twice, for a first load and for a refresh with nothing fetched before, which
  // is why the failed refreshes carry an empty list. Finding no pictures is a successful fetch, so
  // it ends in GalleryFailed either way and prints nothing. Only the failure that is not a network
  // failure is printed.
  const cases: {
    name: string;
    outcome: Outcome;
    loaded: GalleryState;
    refreshed: GalleryState;
    printed: boolean;
  }[] = [
    {
      name: 'no pictures',
      outcome: [],
      loaded: { kind: 'GalleryFailed', ...NO_PICTURES },
      refreshed: { kind: 'GalleryFailed', ...NO_PICTURES },
      printed: false,
    },
    {
      name: 'one picture',
      outcome: pictures(1),
      loaded: { kind: 'GalleryLoaded', items: pictures(1) },
      refreshed: { kind: 'GalleryLoaded', items: pictures(1) },
      printed: false,
    },
    {
      name: 'many pictures',
      outcome: three,
      loaded: { kind: 'GalleryLoaded', items: three },
      refreshed: { kind: 'GalleryLoaded', items: three },
      printed: false,
    },
    {
      name: 'a network failure',
      outcome: new NetworkError('host lookup failed'),
      loaded: { kind: 'GalleryFailed', ...NETWORK_FAILURE },
      refreshed: { kind: 'GalleryRefreshFailed', ...NETWORK_FAILURE, items: [] },
      printed: false,
    },
    {
      name: 'another failure',
      outcome: new TypeError('bad page'),
      loaded: { kind: 'GalleryFailed', ...OTHER_FAILURE },
      refreshed: { kind: 'GalleryRefreshFailed', ...OTHER_FAILURE, items: [] },
      printed: true,
    },
  ];

  it.each(cases)('load with $name', async (c) => {
    const { cubit, published } = setUp(scripted(c.outcome));
    await cubit.load(SCREEN);
    expect(published).toEqual([{ kind: 'GalleryLoading' }, c.loaded]);
    expect(printed).toEqual(c.printed ? ['TypeError: bad page'] : []);
    // A failed load never starts the network watch.
    expect(cubit.isWatchingNetwork).toBe(false);
  });

  it.each(cases)('refresh before any fetch, with $name', async (c) => {
    const { cubit, published } = setUp(scripted(c.outcome));
    await cubit.refresh();
    expect(published).toEqual([{ kind: 'GalleryRefreshing', items: [] }, c.refreshed]);
    expect(printed).toEqual(c.printed ? ['TypeError: bad page'] : []);
    // Of these outcomes only the network failure starts the watch: an empty result throws nothing,
    // and the TypeError takes the branch that just prints and publishes.
    expect(cubit.isWatchingNetwork).toBe(c.outcome instanceof NetworkError);
  });

  it('keeps the pictures shown so far through a failed refresh', async () => {
    const { cubit, published } = setUp(scripted(three, new NetworkError('offline')));
    await cubit.load(SCREEN);
    await cubit.refresh();
    // The first two entries, loading and loaded, belong to the load. Both refresh states must
    // carry the list that was shown when the refresh began.
    expect(published.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', items: three },
      { kind: 'GalleryRefreshFailed', ...NETWORK_FAILURE, items: three },
    ]);
  });

  it('leaves the grid for the error card when a refresh finds no pictures', async () => {
    const { cubit, published } = setUp(scripted(three, []));
    await cubit.load(SCREEN);
    await cubit.refresh();
    // An empty answer is not a failed refresh: it replaces the stored pictures, so the old grid is
    // not kept as it would be after an error.
    expect(published.at(-1)).toEqual({ kind: 'GalleryFailed', ...NO_PICTURES });
  });

  it('publishes loading and loaded both times when loading twice', async () => {
    const { cubit, published } = setUp(scripted(three));
    await cubit.load(SCREEN);
    await cubit.load(SCREEN);
    expect(kinds(published)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoading',
      'GalleryLoaded',
    ]);
  });

  it('computes the page size on every load', async () => {
    const { cubit } = setUp(scripted(three));
    await cubit.load({ width: 360, height: 640 });
    // The two screens give different sizes, 9 and 10, so a size kept from the first load would
    // fail the second check.
    expect(cubit.pageSize).toBe(9);
    await cubit.load(SCREEN);
    expect(cubit.pageSize).toBe(10);
  });

  it('changes nothing on loadMore', async () => {
    const repository = scripted(three);
    const { cubit, published } = setUp(repository);
    await cubit.load(SCREEN);
    // A copy, since comparing the live array with itself would pass whatever loadMore published.
    const before = [...published];
    await cubit.loadMore();
    expect(published).toEqual(before);
    expect(repository.fetches).toBe(1);
  });

  it('refuses publications after close, also from work that was still running', async () => {
    // Each fetch parks its resolver here, so the test decides when the answers arrive. Both load
    // and refresh reach the fetch before their first wait, so two resolvers are parked by the time
    // they are released.
    const pending: ((items: readonly GalleryItem[]) => void)[] = [];
    const slow: PictureRepository = {
      fetchPictures: () => new Promise((resolve) => pending.push((items) => resolve({ items }))),
    };
    const { cubit } = setUp(slow);
    const loading = cubit.load(SCREEN);
    await cubit.close();
    const seen: GalleryState[] = [];
    cubit.subscribe((state) => seen.push(state));
    const refreshing = cubit.refresh();
    pending.forEach((release) => release(pictures(3)));
    await Promise.all([loading, refreshing]);
    expect(seen).toEqual([]);
    // The loading state was published before the close and remains the last one, although both
    // fetches went on to deliver three pictures.
    expect(cubit.state).toEqual({ kind: 'GalleryLoading' });
  });
});

describe('GalleryCubit network watch after a failed refresh', () => {
  it('ignores ethernet and vpn, keeps watching through a failing lookup, announces mobile once', async () => {
    const platform = createFakePlatform();
    const lookups: string[] = [];
    // Read at the moment of each lookup, so flipping it later changes the answer without replacing
    // the script.
    let lookupWorks = false;
    platform.script.lookup = (host) => {
      lookups.push(host);
      return lookupWorks
        ? Promise.resolve(['93.184.215.14'])
        : Promise.reject(new NetworkError('Failed host lookup'));
    };
    const three = pictures(3);
    const { cubit, published } = setUp(scripted(three, new NetworkError('offline')), platform);
    await cubit.load(SCREEN);
    await cubit.refresh();
    expect(cubit.isWatchingNetwork).toBe(true);

    platform.emitNetwork('ethernet');
    platform.emitNetwork('vpn');
    await settle();
    // These kinds are dropped before a lookup is made, so the list of asked hosts stays empty.
    expect(lookups).toEqual([]);

    platform.emitNetwork('wifi');
    await settle();
    expect(lookups).toEqual(['probe.example']);
    // A lookup rejected with a network failure leaves the watch in place, which lets the next
    // change try again.
    expect(cubit.isWatchingNetwork).toBe(true);
    expect(published.at(-1)?.kind).toBe('GalleryRefreshFailed');

    lookupWorks = true;
    platform.emitNetwork('mobile');
    await settle();
    expect(published.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', items: three });
    expect(cubit.isWatchingNetwork).toBe(false);

    platform.emitNetwork('wifi');
    await settle();
    expect(kinds(published).filter((k) => k === 'GalleryConnectionRestored')).toHaveLength(1);
    // One lookup failed on wifi and one succeeded on mobile. The last wifi event adds none because
    // the announcement ended the watch.
    expect(lookups).toHaveLength(2);
  });

  it('carries the pictures of the state current when the network returns', async () => {
    const platform = createFakePlatform();
    // The three outcomes serve the load, the failed refresh and the second load in that order. The
    // two pictures of the first load must not come back in the announcement.
    const { cubit, published } = setUp(
      scripted(pictures(2), new NetworkError('offline'), []),
      platform,
    );
    await cubit.load(SCREEN);
    await cubit.refresh();
    await cubit.load(SCREEN); // now GalleryFailed ("No pictures found"); the watch goes on
    platform.emitNetwork('wifi');
    await settle();
    expect(published.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', items: [] });
  });

  // Only the first address is looked at, so the filled second entry in the last row does not count
  // as the network being back.
  it.each([
    { name: 'no address', answer: [] as string[] },
    { name: 'an empty first address', answer: ['', '10.0.0.1'] },
  ])('keeps watching when the lookup yields $name', async ({ answer }) => {
    const platform = createFakePlatform();
    platform.script.lookup = () => Promise.resolve(answer);
    const { cubit, published } = setUp(scripted(new NetworkError('offline')), platform);
    await cubit.refresh();
    platform.emitNetwork('mobile');
    await settle();
    expect(published.at(-1)?.kind).toBe('GalleryRefreshFailed');
    expect(cubit.isWatchingNetwork).toBe(true);
  });

  it('announces nothing for a lookup that answers after close', async () => {
    const platform = createFakePlatform();
    // Filled in once the lookup starts, which the wifi event must bring about before the answer is
    // given below.
    let answer!: (addresses: string[]) => void;
    platform.script.lookup = () => new Promise((resolve) => (answer = resolve));
    const { cubit, published } = setUp(scripted(new NetworkError('offline')), platform);
    await cubit.refresh();
    platform.emitNetwork('wifi');
    // Closing while the lookup is in flight clears the stored watch. The late answer then finds
    // that its own watch is no longer the current one and publishes nothing.
    await cubit.close();
    answer(['93.184.215.14']);
    await settle();
    expect(published.at(-1)?.kind).toBe('GalleryRefreshFailed');
    // The subscription itself is gone: later changes reach nobody.
    const lookup = vi.fn(platform.script.lookup);
    // Put in place only after the close, so any call it records would come from a listener that
    // outlived the cubit.
    platform.script.lookup = lookup;
    platform.emitNetwork('wifi');
    expect(lookup).not.toHaveBeenCalled();
  });
});

// The size need not fill whole rows: 360 × 640 with two columns gives 9. A width of 0 must give 0,
// not NaN or infinity.
describe('pageSize', () => {
  it.each([
    { width: 400, height: 800, columns: 2, expected: 10 },
    { width: 360, height: 640, columns: 2, expected: 9 },
    { width: 412, height: 915, columns: 2, expected: 10 },
    { width: 800, height: 400, columns: 2, expected: 4 },
    { width: 400, height: 800, columns: 3, expected: 21 },
    { width: 0, height: 800, columns: 2, expected: 0 },
  ])(
    '$width × $height with $columns columns → $expected',
    ({ width, height, columns, expected }) => {
      expect(pageSize({ width, height }, columns)).toBe(expected);
    },
  );
});
