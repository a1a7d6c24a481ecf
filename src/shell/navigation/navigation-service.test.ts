/*
 * Runs the navigation pipeline against a recording service and checks the exact order of what
 * happens. Claims, reports, usage events, `onNavigated` calls and, in the table's rows, the
 * completion go into one shared log, so a single array comparison proves both what ran and in
 * which sequence. The later cases cover the error path, where a failed run is reported and its
 * default handling run again, and the two entry points that push a route on a stack.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import { recordingNavigation, scriptedListener } from '../../test-support/navigation';

const config = appConfig();
/**
 * The expected strings below spell out this activity's type and title, so they hold only while the
 * first configured activity is the gallery.
 */
const gallery = config.activities[0]!.activity;

describe('NavigationService.runPipeline', () => {
  it.each([
    {
      name: 'no listeners: event, then completion',
      listeners: [] as (boolean | Error)[],
      expected: ['event v3-navigation GalleryActivity', 'complete'],
    },
    {
      name: 'one listener claiming: nothing else happens',
      listeners: [true],
      expected: [`a claim ${gallery.route}`],
    },
    {
      name: 'the first claims: the second is still asked, then nothing',
      listeners: [true, false],
      expected: [`a claim ${gallery.route}`, `b claim ${gallery.route}`],
    },
    {
      name: 'none claims: event before onNavigated before the completion',
      listeners: [false, false],
      expected: [
        `a claim ${gallery.route}`,
        `b claim ${gallery.route}`,
        'event v3-navigation GalleryActivity',
        `a navigated ${gallery.route}`,
        `b navigated ${gallery.route}`,
        'complete',
      ],
    },
    {
      name: 'a throwing claim: the report, then the default handling once more',
      listeners: [new Error('boom'), false],
      expected: [
        `a claim ${gallery.route}`,
        `report Error when navigating to GalleryActivity(route: ${gallery.route}, title: Wallpapers)`,
        'event v3-navigation GalleryActivity',
        `a navigated ${gallery.route}`,
        `b navigated ${gallery.route}`,
        'complete',
      ],
    },
  ])('$name', async ({ listeners, expected }) => {
    const nav = recordingNavigation();
    // The index picks the listener's name, so a row can hold at most two listeners: 'ab' has no
    // third letter.
    listeners.forEach((claim, i) =>
      nav.service.addListener(scriptedListener('ab'[i]!, nav.log, claim)),
    );
    // The completion writes to the same log as the listeners, which is what lets a row prove it
    // comes last.
    await nav.service.runPipeline(gallery, () => nav.log.push('complete'));
    expect(nav.log).toEqual(expected);
  });

  it('reports a failing navigation with the activity in the hint entry "exception"', async () => {
    const nav = recordingNavigation();
    const error = new Error('listener broke');
    nav.service.addListener(scriptedListener('a', nav.log, error));
    await nav.service.runPipeline(gallery, () => {});
    expect(nav.reports).toEqual([
      {
        error,
        hint: {
          exception: `Error when navigating to GalleryActivity(route: ${gallery.route}, title: Wallpapers)`,
        },
      },
    ]);
  });

  it('lets a failure of the unprotected re-run escape', async () => {
    const nav = recordingNavigation();
    nav.service.addListener(scriptedListener('a', nav.log, new Error('first')));
    // The listener's claim fails first and is caught and reported; the default handling then runs
    // from the catch block, where this throw has nothing around it and rejects the promise.
    const completion = () => {
      throw new Error('push failed');
    };
    await expect(nav.service.runPipeline(gallery, completion)).rejects.toThrow('push failed');
    // Still one report: the second failure reaches the caller instead of `reportError`.
    expect(nav.reports).toHaveLength(1);
  });

  it('navigateTo pushes the route; the drawer variant closes the drawer first', async () => {
    const nav = recordingNavigation();
    const stack = {
      pushNamed: (route: string) => nav.log.push(`push ${route}`),
      pop: () => (nav.log.push('pop'), true),
      push: () => 0,
      remove: () => {},
      canPop: () => true,
      pageRoutes: () => [],
    };
    await nav.service.navigateTo(stack, gallery);
    await nav.service.navigateFromDrawer(stack, gallery);
    // The first two lines come from `navigateTo`, the last three from `navigateFromDrawer`, whose
    // pop runs before its pipeline starts.
    expect(nav.log).toEqual([
      'event v3-navigation GalleryActivity',
      `push ${gallery.route}`,
      'pop',
      'event v3-navigation GalleryActivity',
      `push ${gallery.route}`,
    ]);
  });
});
