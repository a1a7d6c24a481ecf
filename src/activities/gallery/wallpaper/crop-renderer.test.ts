/*
 * Drives the crop renderer with a fake worker whose answers the test gives by hand, so their order
 * and kind are under its control. Each crop goes out as a job with an id, and the answer finds its
 * promise by that id. A failed picture rejects one crop, whereas a worker that cannot work at all
 * moves the crops to the fallback, which records what it is given.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from './crop-math';
import type { CropJob, CropReply } from './crop-protocol';
import { createCropRenderer, type CropRenderer } from './crop-renderer';

const AREA: Rect = { x: 10, y: 0, width: 400, height: 888 };
/**
 * The name is the blob's whole text, so a test can read back which picture reached the worker or
 * the page.
 */
const picture = (name: string) => new Blob([name]);

/** A worker that keeps the jobs it is sent until the test answers them. */
class FakeWorker {
  onmessage: ((event: MessageEvent<CropReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly jobs: CropJob[] = [];
  terminated = false;

  /**
   * Jobs stay in sending order, so index 0 is the first crop's.
   */
  postMessage(job: CropJob) {
    this.jobs.push(job);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: CropReply) {
    this.onmessage?.(new MessageEvent('message', { data: message }));
  }
  /**
   * Cancelable because the renderer calls preventDefault on the error it receives.
   */
  fail(message: string) {
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

/**
 * One entry is added to `workers` for each call of the factory, so its length tells how often a
 * worker was started.
 */
function setup() {
  const workers: FakeWorker[] = [];
  const onPage: Blob[] = [];
  const fallback: CropRenderer = {
    crop: (blob) => {
      onPage.push(blob);
      return Promise.resolve(new Blob(['from the page']));
    },
  };
  const renderer = createCropRenderer({
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    fallback,
  });
  return { renderer, workers, onPage };
}

describe('the crop renderer', () => {
  it('sends every crop to one worker and hands each its own answer', async () => {
    const { renderer, workers, onPage } = setup();
    renderer.warmUp?.();
    const first = renderer.crop(picture('a'), AREA);
    const second = renderer.crop(picture('b'), AREA);
    // No waiting is needed: a crop runs up to posting its job before it returns its promise. The
    // warm-up already started the worker, and both crops reuse it.
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0]!.jobs;
    expect(a!.area).toEqual(AREA);
    expect(await a!.picture.text()).toBe('a');
    // Answers may come in any order.
    workers[0]!.reply({ id: b!.id, kind: 'done', blob: new Blob(['B']) });
    workers[0]!.reply({ id: a!.id, kind: 'done', blob: new Blob(['A']) });
    expect(await (await first).text()).toBe('A');
    expect(await (await second).text()).toBe('B');
    expect(onPage).toEqual([]);
  });

  it('a picture the worker cannot cut fails that crop only', async () => {
    const { renderer, workers } = setup();
    const failing = renderer.crop(picture('a'), AREA);
    workers[0]!.reply({ id: workers[0]!.jobs[0]!.id, kind: 'failed', message: 'decode failed' });
    // A failed reply rejects with a plain error, which is passed on to the caller instead of being
    // retried on the page.
    await expect(failing).rejects.toThrow('decode failed');
    const next = renderer.crop(picture('b'), AREA);
    workers[0]!.reply({ id: workers[0]!.jobs[1]!.id, kind: 'done', blob: new Blob(['B']) });
    expect(await (await next).text()).toBe('B');
  });

  it.each([
    {
      case: 'it has no canvas of its own',
      // The reply needs the id of a waiting job, since the renderer ignores answers to unknown
      // ids.
      breakIt: (w: FakeWorker) => w.reply({ id: w.jobs[0]!.id, kind: 'unsupported' }),
    },
    { case: 'its script does not load', breakIt: (w: FakeWorker) => w.fail('404') },
  ])(
    'a worker that cannot work hands this and every later crop to the page: $case',
    async ({ breakIt }) => {
      const { renderer, workers, onPage } = setup();
      const first = renderer.crop(picture('a'), AREA);
      breakIt(workers[0]!);
      // The waiting crop is not lost: giving up rejects it inside the renderer, which catches that
      // and runs the fallback with the same picture.
      expect(await (await first).text()).toBe('from the page');
      expect(await (await renderer.crop(picture('b'), AREA)).text()).toBe('from the page');
      // Still one worker after the second crop, so no restart was tried.
      expect(workers).toHaveLength(1);
      expect(workers[0]!.terminated).toBe(true);
      expect(await Promise.all(onPage.map((p) => p.text()))).toEqual(['a', 'b']);
    },
  );

  it('a worker that cannot even be created leaves the work to the page', async () => {
    const onPage: Blob[] = [];
    const renderer = createCropRenderer({
      createWorker: () => {
        throw new Error('Workers are not allowed here');
      },
      fallback: { crop: (blob) => (onPage.push(blob), Promise.resolve(blob)) },
    });
    // The factory's exception stays inside the renderer, so this crop resolves normally.
    await renderer.crop(picture('a'), AREA);
    expect(onPage).toHaveLength(1);
  });

  it('once disposed, ends the worker and the crop it was doing', async () => {
    const { renderer, workers } = setup();
    const pending = renderer.crop(picture('a'), AREA);
    renderer.dispose?.();
    // Disposal rejects with a plain error, so the abandoned crop does not move to the fallback.
    await expect(pending).rejects.toThrow('abandoned');
    expect(workers[0]!.terminated).toBe(true);
  });
});
