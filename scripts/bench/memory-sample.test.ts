/*
 * Checks parseStatus on a mixed status text: 307200 kB must give 300, and toEqual fails if Name,
 * State or Threads appears.
 */
import { expect, it } from 'vitest';
import { parseStatus } from './memory-sample.mjs';

it('reads the kB fields of a process status file as MB, and nothing else', () => {
  const status = [
    'Name:\tchromium',
    'State:\tS (sleeping)',
    'VmRSS:\t  307200 kB',
    'RssAnon:\t  102400 kB',
    'RssShmem:\t    5120 kB',
    'Threads:\t19',
  ].join('\n');
  expect(parseStatus(status)).toEqual({ VmRSS: 300, RssAnon: 100, RssShmem: 5 });
});
