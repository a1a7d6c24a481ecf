/*
 * Checks the stack model without a view: first what a route tracker reports as the stack changes,
 * then the model's own rules for back, page names and unknown routes. The tracker tests share a
 * setup that joins model, tracker and a recording navigation service, and compare the destinations
 * recorded. The model tests pass no observers, so their results come from the stack alone.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../test-support/app-config';
import { recordingNavigation } from '../../test-support/navigation';
import { RouteTracker } from './route-tracker';
import { ScreenStackModel } from './stack-model';

const config = appConfig();
const routes = new Map(config.activities.map((e) => [e.activity.route, () => e.activity.title]));
/**
 * Picked by position in the configured list: first, fifth, sixth and seventh. Reordering the
 * activities in the test configuration changes which screen each name stands for.
 */
const [gallery, , , , contact, dashboard, about] = config.activities.map((e) => e.activity);

/**
 * The tracker is handed to the model before start, so it also sees the start route being pushed.
 */
function trackedStack() {
  const nav = recordingNavigation();
  const tracker = new RouteTracker(nav.service, config.activities);
  const stack = new ScreenStackModel(routes, [tracker]);
  stack.start(config.startRoute);
  return { nav, tracker, stack };
}

describe('RouteTracker', () => {
  it('does not count the start route as a navigation, but remembers its name', () => {
    const { nav, tracker } = trackedStack();
    expect(nav.events).toEqual([]);
    expect(tracker.currentRouteName).toBe(dashboard!.route);
  });

  it.each([
    {
      name: 'a named page',
      push: (s: ScreenStackModel) => s.pushNamed(about!.route),
      to: ['AboutActivity'],
    },
    {
      name: 'an unnamed page reports the last named route',
      push: (s: ScreenStackModel) => {
        s.pushNamed(gallery!.route);
        s.push(() => 'viewer');
      },
      to: ['GalleryActivity', 'GalleryActivity'],
    },
    {
      name: 'the drawer',
      push: (s: ScreenStackModel) => s.push(() => null, { kind: 'drawer' }),
      to: [],
    },
    {
      name: 'a dialog',
      push: (s: ScreenStackModel) => s.push(() => 'dialog', { kind: 'dialog' }),
      to: [],
    },
    {
      name: 'pops and removals',
      push: (s: ScreenStackModel) => {
        s.pushNamed(contact!.route);
        const id = s.push(() => 'x', { kind: 'dialog' });
        s.remove(id);
        s.pop();
      },
      to: ['ContactActivity'],
    },
  ])('$name', async ({ push, to }) => {
    const { nav, stack } = trackedStack();
    push(stack);
    // Gives microtasks that are already queued a turn, so an event recorded in one is counted
    // before the comparison.
    await Promise.resolve();
    expect(nav.events.map((e) => e.params.to)).toEqual(to);
  });

  it('reports an opening through navigateTo twice: the pipeline, then the pushed page', async () => {
    const { nav, stack } = trackedStack();
    // The service gets the stack itself, so its own event and the tracker's report of the
    // resulting push land in the same list.
    await nav.service.navigateTo(stack, contact!);
    await Promise.resolve();
    expect(nav.events.map((e) => e.params.to)).toEqual(['ContactActivity', 'ContactActivity']);
  });
});

describe('ScreenStackModel', () => {
  it('keeps the entries below the top and answers back in order: handler, pop, exit', () => {
    const stack = new ScreenStackModel(routes, []);
    stack.start(config.startRoute);
    stack.pushNamed(gallery!.route);
    const viewer = stack.push(() => 'viewer');
    let handled = 0;
    // Consumes one press only: handled is 0 on the first back, which gives true, and 1 on the
    // second, which gives false and lets the viewer be popped.
    stack.setBackHandler(viewer, () => handled++ === 0);
    expect(stack.back()).toBe('handled');
    expect(stack.back()).toBe('popped');
    expect(stack.current.map((e) => e.name)).toEqual([dashboard!.route, gallery!.route]);
    expect(stack.back()).toBe('popped');
    // With one entry left pop refuses, so back answers 'exit' and the root stays in place.
    expect(stack.back()).toBe('exit');
    expect(stack.current).toHaveLength(1);
  });

  it('names where the user is by the named pages alone, lowest first', () => {
    const stack = new ScreenStackModel(routes, []);
    stack.start(config.startRoute);
    stack.pushNamed(gallery!.route);
    stack.push(() => 'viewer');
    // Neither top entry shows in the result: the viewer is a page without a name, and the dialog
    // is not a page.
    stack.push(() => 'location dialog', { kind: 'dialog' });
    expect(stack.pageRoutes()).toEqual([dashboard!.route, gallery!.route]);
  });

  it('refuses an unknown route name with a message naming it', () => {
    const stack = new ScreenStackModel(routes, []);
    expect(() => stack.pushNamed('/nowhere')).toThrow(
      /No screen is registered for the route "\/nowhere"/,
    );
  });
});
