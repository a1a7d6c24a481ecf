/** How long drawing the gallery's pictures takes (a sample of them, scaled to the whole). */
import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { seconds } from '../run-command.mjs';

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function pictureRows({ full, pictures }) {
  const { generateAssets, loadGallery } = await import('../assets-lib.mjs');
  const gallery = await loadGallery();
  const total = gallery.items.length + 1;
  // A missing, zero or non-numeric count falls back to six pictures per available core, 48 on 8
  // cores.
  const subset = Number(pictures) || availableParallelism() * 6;
  // The sample never exceeds the gallery's item count.
  const limit = full ? undefined : Math.min(gallery.items.length, subset);
  const outRoot = await mkdtemp(join(tmpdir(), 'velunia-bench-'));
  try {
    const result = await generateAssets({ outRoot, gallery, limit, force: true, log: () => {} });
    const drawn = result.plan.length;
    // Scales time by picture count: 48 drawn in 12 s out of a total of 101 gives about 25 s.
    const whole = (result.ms * total) / drawn;
    return [
      [
        'pictures',
        `${drawn} in ${seconds(result.ms)} on ${availableParallelism()} cores, ${mb(result.totalBytes)}`,
      ],
      [
        full ? 'pictures, whole gallery' : 'pictures, whole gallery (scaled)',
        `${seconds(whole)}, ~${mb((result.totalBytes * total) / drawn)}`,
        '< 60 s on 8 cores',
      ],
    ];
  } finally {
    // Runs even when drawing throws, so the pictures don't pile up in the temp folder; the sizes
    // reported come from result, not from these files.
    rmSync(outRoot, { recursive: true, force: true });
  }
}
