/**
 * The shared-element animation between a grid tile and the viewer, through the View
 * Transitions API where the browser has it; elsewhere the page just opens.
 */
import { flushSync } from 'react-dom';

/** The tag shared by a picture's tile and its viewer page: its index, as a CSS name. */
export function pictureTransitionName(index: number): string {
  return `gallery-picture-${index}`;
}

interface TransitionDocument {
  startViewTransition?: (update: () => Promise<void>) => {
    finished: Promise<void>;
    ready: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
}

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Waits until the named element's pictures can paint, or a short while at most. (No
 * animation frames here: the browser draws none until this update has finished.)
 */
async function picturesReady(name: string, timeoutMs: number): Promise<void> {
  const target = [...document.querySelectorAll<HTMLElement>('[data-transition-name]')].find(
    (el) => el.dataset.transitionName === name,
  );
  const images = target ? [...target.querySelectorAll('img')] : [];
  const decoded = Promise.allSettled(images.map((img) => img.decode()));
  await Promise.race([decoded, new Promise((resolve) => setTimeout(resolve, timeoutMs))]);
}

function transitionDocument(): (Document & TransitionDocument) | undefined {
  const doc = document as Document & TransitionDocument;
  return typeof doc.startViewTransition === 'function' && !reducedMotion() ? doc : undefined;
}

/** Runs a page change late (inside a transition): its failure goes to the global handlers. */
function runLate(update: () => void): boolean {
  try {
    flushSync(update);
    return true;
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
    return false;
  }
}

function quiet(transition: ReturnType<NonNullable<TransitionDocument['startViewTransition']>>) {
  // A skipped or interrupted animation is not a failure: the page has changed either way.
  transition.finished.catch(() => undefined);
  transition.ready.catch(() => undefined);
  transition.updateCallbackDone.catch(() => undefined);
  return transition;
}

/**
 * Opening: runs `update` (which changes the page synchronously) so that `source` animates
 * into the element that carries the data-transition-name `name` afterwards.
 */
export function withSharedElement(
  source: HTMLElement | null,
  name: string,
  update: () => void,
): void {
  const doc = transitionDocument();
  if (!source || !doc?.startViewTransition) {
    update();
    return;
  }
  source.style.setProperty('view-transition-name', name);
  quiet(
    doc.startViewTransition(async () => {
      // The tile stays in the page below the viewer: only one element may carry the name.
      source.style.removeProperty('view-transition-name');
      if (runLate(update)) await picturesReady(name, 300);
    }),
  );
}

/**
 * Closing: the element named `name` now (the viewer's picture) animates back into what
 * `target` finds once `update` has run (its tile, if the grid shows it).
 */
export function withSharedElementBack(
  name: string,
  target: () => HTMLElement | null,
  update: () => void,
): void {
  const doc = transitionDocument();
  if (!doc?.startViewTransition) {
    update();
    return;
  }
  let landed: HTMLElement | null = null;
  const unname = () => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-transition-name]')) {
      if (el.dataset.transitionName === name) el.style.setProperty('view-transition-name', 'none');
    }
  };
  const transition = quiet(
    doc.startViewTransition(async () => {
      unname();
      if (!runLate(update)) return;
      // The leaving page is still drawn during its exit (and may be drawn afresh once the
      // stack has settled): take the name off its picture, then give it to the tile.
      await new Promise((resolve) => setTimeout(resolve, 0));
      unname();
      landed = target();
      landed?.style.setProperty('view-transition-name', name);
    }),
  );
  transition.finished
    .finally(() => landed?.style.removeProperty('view-transition-name'))
    .catch(() => undefined);
}
