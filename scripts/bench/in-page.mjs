/**
 * What the bench runs inside the pages it measures. `installProbe` is added to every page
 * before its own scripts (Playwright serialises the function, so it may use nothing from this
 * module); it records touches, paint and layout entries, and answers `window.__bench.waitFor`.
 *
 * Times are `performance.now()` of the page: milliseconds since its navigation started.
 */
export function installProbe() {
  const probe = {
    /** `timeStamp` of every touchstart, the moment the finger landed. */
    touchStarts: [],
    paints: [],
    lcp: [],
    shifts: [],
    longTasks: [],
    animationFrames: [],
  };
  Object.defineProperty(window, '__bench', { value: probe, configurable: true });
  addEventListener('touchstart', (event) => probe.touchStarts.push(event.timeStamp), {
    capture: true,
    passive: true,
  });

  const observe = (type, sink) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(sink)).observe({
        type,
        buffered: true,
      });
    } catch {
      // An entry type this browser does not know: the figure stays empty.
    }
  };
  observe('paint', (e) => probe.paints.push({ name: e.name, startTime: e.startTime }));
  observe('largest-contentful-paint', (e) =>
    probe.lcp.push({ startTime: e.startTime, size: e.size, url: e.url, tag: e.element?.tagName }),
  );
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) probe.shifts.push({ startTime: e.startTime, value: e.value });
  });
  observe('longtask', (e) =>
    probe.longTasks.push({ startTime: e.startTime, duration: e.duration }),
  );
  observe('long-animation-frame', (e) =>
    probe.animationFrames.push({
      startTime: e.startTime,
      duration: e.duration,
      blockingDuration: e.blockingDuration,
    }),
  );

  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return ids
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim();
    }
    // As a screen reader names it: hidden icons (a glyph in a private-use character) don't count.
    let text = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const hidden = node.parentElement?.closest('[aria-hidden="true"]');
      if (!hidden || !el.contains(hidden)) text += node.textContent;
    }
    return text.replace(/\s+/g, ' ').trim();
  };
  const intersectsViewport = (el) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  };
  const visible = (el) =>
    Boolean(el) &&
    intersectsViewport(el) &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const decoded = (img) => Boolean(img) && img.complete && img.naturalWidth > 0;
  /** Finite animations and view transitions still running; spinners loop forever and don't count. */
  const animating = () =>
    Boolean(document.activeViewTransition) ||
    document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const timing = a.effect?.getComputedTiming();
      return !timing || Number.isFinite(timing.iterations);
    });
  const named = (root, selector, name) =>
    [...root.querySelectorAll(selector)].filter((el) => nameOf(el) === name);
  /** How far a face's weight (one value or a range) is from the weight asked for. */
  const weightDistance = (faceWeight, weight) => {
    const [low, high = low] = String(faceWeight)
      .split(/\s+/)
      .map((w) => (w === 'normal' ? 400 : w === 'bold' ? 700 : Number(w)));
    const want = Number(weight);
    return want < low ? low - want : want > high ? want - high : 0;
  };
  /** The element holding `text` itself, the one whose font draws it. */
  const textHolder = (root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(text)) return node.parentElement;
    }
    return null;
  };
  /** Whether the face the browser picks for `el` (its first family, the nearest weight) has loaded. */
  const webFontLoaded = (el) => {
    const style = getComputedStyle(el);
    const family = style.fontFamily.split(',')[0].replace(/["']/g, '').trim();
    const faces = [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === family)
      .sort(
        (a, b) =>
          weightDistance(a.weight, style.fontWeight) - weightDistance(b.weight, style.fontWeight),
      );
    return faces[0]?.status === 'loaded';
  };
  const viewerPictures = () => [
    ...document.querySelectorAll('[aria-label="Picture viewer"] [data-transition-name]'),
  ];
  /** A viewer page's picture index: its transition name is the index, or ends in `-<index>`. */
  const pictureIndex = (el) => Number(/(\d+)$/.exec(el.dataset.transitionName ?? '')?.[1] ?? NaN);
  /** The index of the viewer page nearest the middle of the screen. */
  const currentViewerIndex = () => {
    const centre = innerWidth / 2;
    const off = (el) => {
      const r = el.getBoundingClientRect();
      return Math.abs(r.left + r.width / 2 - centre);
    };
    const current = viewerPictures()
      .filter(visible)
      .sort((a, b) => off(a) - off(b))[0];
    return current ? pictureIndex(current) : null;
  };

  const conditions = {
    /** The dashboard's Wallpapers tile on screen, drawn in its web font. */
    dashboard() {
      const page = document.querySelector('[aria-label="Dashboard page"]');
      const tile = page && named(page, 'button, [role="button"]', 'Wallpapers').find(visible);
      const text = tile && textHolder(tile, 'Wallpapers');
      return Boolean(text) && webFontLoaded(text);
    },
    firstPaint: () => performance.getEntriesByType('paint').length > 0,
    /** Every grid tile in the viewport shows its decoded thumbnail. */
    gridScreenful() {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      if (!visible(grid)) return false;
      const tiles = [...grid.querySelectorAll('[data-picture-index]')].filter(intersectsViewport);
      return (
        tiles.length > 0 &&
        tiles.every((t) => t.dataset.pictureState === 'ready' && decoded(t.querySelector('img')))
      );
    },
    /** Every picture of a plain page that intersects the viewport is decoded. */
    imagesScreenful() {
      const images = [...document.images].filter(intersectsViewport);
      return images.length > 0 && images.every(decoded);
    },
    viewerShows(index) {
      const picture = viewerPictures().find(
        (el) => pictureIndex(el) === index && el.dataset.pictureState === 'ready',
      );
      return visible(picture) && !animating();
    },
    /** The viewer has come to rest on picture `index` (its full picture may still load). */
    viewerAt: (index) => currentViewerIndex() === index && !animating(),
    photoSwipeShows(index) {
      const pswp = window.__lightbox?.pswp;
      const content = pswp?.currSlide?.content;
      return (
        Boolean(window.__openingDone) &&
        pswp.currIndex === index &&
        content?.state === 'loaded' &&
        decoded(content.element) &&
        visible(content.element) &&
        !animating()
      );
    },
    photoSwipeAt(index) {
      const pswp = window.__lightbox?.pswp;
      return pswp?.currIndex === index && !animating();
    },
    /** The crop layout is on screen with its picture framed (it shows only then). */
    cropLayout() {
      const editor = document.querySelector('[aria-label="Crop editor"]');
      const button = editor && named(editor, 'button', 'Crop and set as wallpaper')[0];
      return visible(button) && !button.disabled;
    },
    /** The crop button takes taps (it ignores them for a moment after the layout shows). */
    cropArmed() {
      const editor = document.querySelector('[aria-label="Crop editor"]');
      const button = editor && named(editor, 'button', 'Crop and set as wallpaper')[0];
      return visible(button) && !button.disabled && button.getAttribute('aria-disabled') !== 'true';
    },
    dialog: (name) => named(document, '[role="dialog"]', name).some(visible),
    settled: () => !animating(),
  };

  /** One look at a condition, errors included: for finding out why a wait does not end. */
  probe.check = (name, arg) => conditions[name](arg);

  /**
   * Watches for the first animation frame in which the grid shows, and keeps how many of its
   * tiles in the viewport are painted then: with a placeholder colour or a decoded thumbnail.
   */
  probe.watchGridFirstFrame = () => {
    probe.gridFirstFrame = null;
    const look = () => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const tiles = visible(grid)
        ? [...grid.querySelectorAll('[data-picture-index]')].filter(intersectsViewport)
        : [];
      if (tiles.length === 0) {
        requestAnimationFrame(look);
        return;
      }
      const painted = tiles.filter((t) => {
        const colour = getComputedStyle(t).backgroundColor;
        const clear = colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
        return !clear || decoded(t.querySelector('img'));
      });
      probe.gridFirstFrame = { tiles: tiles.length, painted: painted.length };
    };
    requestAnimationFrame(look);
  };
  probe.viewerIndex = currentViewerIndex;

  /**
   * Resolves once `conditions[name](arg)` holds in an animation frame, with that frame's time
   * (`seenAt`) and the next frame's (`paintedAt`: the frame it was drawn in has been painted).
   */
  probe.waitFor = (name, arg, timeoutMs = 30000) =>
    new Promise((resolve) => {
      const started = performance.now();
      const check = () => {
        let ok = false;
        try {
          ok = conditions[name](arg);
        } catch {
          ok = false;
        }
        const seenAt = performance.now();
        if (ok) {
          requestAnimationFrame(() => resolve({ ok: true, seenAt, paintedAt: performance.now() }));
        } else if (seenAt - started > timeoutMs) {
          resolve({ ok: false, timedOut: true });
        } else {
          requestAnimationFrame(check);
        }
      };
      check();
    });

  /** Resolves when no long task has ended for `quietMs`, or after `timeoutMs`. */
  probe.waitQuiet = (quietMs = 1000, timeoutMs = 15000) =>
    new Promise((resolve) => {
      const started = performance.now();
      const tick = () => {
        const now = performance.now();
        const last = probe.longTasks.reduce((t, e) => Math.max(t, e.startTime + e.duration), 0);
        if (now - Math.max(last, started) >= quietMs) resolve({ ok: true, at: now });
        else if (now - started > timeoutMs) resolve({ ok: false, timedOut: true, at: now });
        else setTimeout(tick, 100);
      };
      tick();
    });

  /** Frame times: the gaps between animation frames, from start() to stop(). */
  let recording = null;
  probe.startFrames = () => {
    recording = { deltas: [], last: null, on: true };
    const frame = (t) => {
      if (!recording?.on) return;
      if (recording.last !== null) recording.deltas.push(t - recording.last);
      recording.last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  probe.stopFrames = () => {
    const deltas = recording?.deltas ?? [];
    if (recording) recording.on = false;
    recording = null;
    return deltas;
  };

  /**
   * Moves the scroll position of `selector` (the document without one) by `step` pixels in
   * every animation frame until the end, or until `maxDistance`; returns the frame times.
   */
  probe.scrollThrough = (selector, step = 40, maxDistance = Infinity, timeoutMs = 240000) =>
    new Promise((resolve) => {
      const el = selector ? document.querySelector(selector) : document.scrollingElement;
      if (!el) {
        resolve({ ok: false, error: `nothing matches ${selector}` });
        return;
      }
      const deltas = [];
      const from = el.scrollTop;
      const started = performance.now();
      let last = null;
      let stuck = 0;
      const frame = (t) => {
        if (last !== null) deltas.push(t - last);
        last = t;
        const before = el.scrollTop;
        const atEnd = before + el.clientHeight >= el.scrollHeight - 1;
        const far = before - from >= maxDistance;
        // A grid that grows as it nears its end gets a few frames to do so.
        stuck = atEnd ? stuck + 1 : 0;
        if (far || stuck > 5 || t - started > timeoutMs) {
          resolve({
            ok: t - started <= timeoutMs,
            timedOut: t - started > timeoutMs,
            deltas,
            distance: before - from,
          });
          return;
        }
        el.scrollTop = before + step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}
