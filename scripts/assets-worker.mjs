/**
 * One worker process of the picture generator: paints a picture, encodes the JPEG and its WebP
 * thumbnail and writes both atomically. Runs in its own process so that painting (plain
 * JavaScript) happens on every core at once instead of queueing on one event loop.
 */
import sharp from 'sharp';
import { paint } from './assets-paint.mjs';
import { writeAtomically } from './assets-stamp.mjs';

// Parallelism comes from running several of these processes; one libvips thread each keeps them
// from fighting over the cores, and the cache only costs memory for one-shot pictures.
sharp.concurrency(1);
sharp.cache(false);

/** Painted at half size and enlarged: the detail is soft by design and painting 4x fewer pixels. */
const PAINT_SCALE = 0.5;
/** Short side of a grid thumbnail: a tile is ~540 device pixels wide on a common phone. */
export const THUMBNAIL_SHORT_SIDE = 512;

async function render(job) {
  const painted = paint({
    width: Math.round(job.width * PAINT_SCALE),
    height: Math.round(job.height * PAINT_SCALE),
    seed: job.seed,
    calm: job.calm,
  });
  const input = { raw: { width: painted.width, height: painted.height, channels: 3 } };
  const [picture, thumbnail] = await Promise.all([
    sharp(painted.data, input)
      .resize(job.width, job.height, { kernel: 'lanczos3' })
      .jpeg({ quality: 84 })
      .toBuffer(),
    job.thumbnail
      ? sharp(painted.data, input)
          .resize(THUMBNAIL_SHORT_SIDE, THUMBNAIL_SHORT_SIDE, { fit: 'outside' })
          .webp({ quality: 76 })
          .toBuffer()
      : null,
  ]);
  await writeAtomically(job.file, picture);
  if (thumbnail && job.thumbnail) await writeAtomically(job.thumbnail, thumbnail);
  return picture.length + (thumbnail?.length ?? 0);
}

process.on('message', (message) => {
  if (message?.type !== 'job') return;
  render(message.job).then(
    (bytes) => process.send?.({ type: 'done', id: message.id, bytes }),
    (error) =>
      process.send?.({ type: 'failed', id: message.id, error: String(error?.stack ?? error) }),
  );
});
process.on('disconnect', () => process.exit(0));
