/**
 * Where the crop is cut and encoded: in a worker where the browser allows, so that the page's
 * thread only waits; on the page itself otherwise.
 */
import { encodeCrop } from './crop-encode';
import type { Rect } from './crop-math';
import type { CropJob, CropReply } from './crop-protocol';
import type { CropEffects } from './wallpaper-effects';

/**
 * Cuts an area (in the picture's pixels) out of an encoded picture, applies the preview's
 * effects if any, and encodes the result.
 */
export interface CropRenderer {
  crop(picture: Blob, area: Rect, effects?: CropEffects): Promise<Blob>;
  /** Gets ready for a crop that is likely soon (the editor opened). */
  warmUp?(): void;
  /** Lets go of what it holds; the renderer is not used again. */
  dispose?(): void;
}

/** The page's own thread: for browsers without worker canvases, and for tests. */
export const pageCropRenderer: CropRenderer = { crop: encodeCrop };

/** The worker cannot do the job at all: the page does it instead. */
class WorkerUnavailable extends Error {}

interface Pending {
  readonly resolve: (blob: Blob) => void;
  readonly reject: (error: Error) => void;
}

export type WorkerFactory = () => Worker;

const cropWorker: WorkerFactory = () => {
  if (typeof Worker === 'undefined') throw new Error('This browser has no workers');
  return new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' });
};

export interface CropRendererOptions {
  readonly createWorker?: WorkerFactory;
  /** Does the job where the worker cannot. */
  readonly fallback?: CropRenderer;
}

/**
 * A renderer that sends each crop to one worker, started when it is first wanted. A worker
 * that cannot start or has no canvas of its own hands the job, and every later one, to the page.
 */
export function createCropRenderer(options: CropRendererOptions = {}): CropRenderer {
  const { createWorker = cropWorker, fallback = pageCropRenderer } = options;
  let worker: Worker | undefined;
  let unavailable = false;
  let nextId = 0;
  const pending = new Map<number, Pending>();

  const giveUp = (reason: Error) => {
    unavailable = true;
    worker?.terminate();
    worker = undefined;
    for (const job of pending.values()) job.reject(reason);
    pending.clear();
  };

  const start = (): Worker | undefined => {
    if (unavailable) return undefined;
    if (worker) return worker;
    try {
      const started = createWorker();
      started.onmessage = (event: MessageEvent<CropReply>) => {
        const reply = event.data;
        const job = pending.get(reply.id);
        if (!job) return;
        if (reply.kind === 'unsupported') {
          giveUp(new WorkerUnavailable('The crop worker has no canvas'));
          return;
        }
        pending.delete(reply.id);
        if (reply.kind === 'done') job.resolve(reply.blob);
        else job.reject(new Error(reply.message));
      };
      // Fired when the worker's script does not load or throws at the top level.
      started.onerror = (event) => {
        event.preventDefault();
        giveUp(new WorkerUnavailable(`The crop worker failed: ${event.message || 'no script'}`));
      };
      worker = started;
      return started;
    } catch {
      unavailable = true;
      return undefined;
    }
  };

  const inWorker = (target: Worker, picture: Blob, area: Rect, effects?: CropEffects) =>
    new Promise<Blob>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const job: CropJob = effects ? { id, picture, area, effects } : { id, picture, area };
      target.postMessage(job);
    });

  return {
    async crop(picture, area, effects) {
      const target = start();
      if (!target) return fallback.crop(picture, area, effects);
      try {
        return await inWorker(target, picture, area, effects);
      } catch (error) {
        if (error instanceof WorkerUnavailable) return fallback.crop(picture, area, effects);
        throw error;
      }
    },
    warmUp: () => void start(),
    dispose() {
      worker?.terminate();
      worker = undefined;
      unavailable = true;
      for (const job of pending.values()) job.reject(new Error('The crop was abandoned'));
      pending.clear();
    },
  };
}
