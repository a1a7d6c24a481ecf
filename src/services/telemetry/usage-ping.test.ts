/*
 * Drives the usage ping on a fake platform where time, timers, random draws and answers are set by
 * the test. `startPing` starts one ping and returns what can be observed: requests, pending
 * timers, received delays, published splash delays and console lines. Lifecycle events and
 * `fireAll` move the schedule on, and `settle` lets answers arrive before results are read. The
 * other tests check the pieces under it: the address, the handling of different answers, and the
 * decoding of the body bytes.
 */
import { describe, expect, it } from 'vitest';
import type { PingSettings } from '../../config/records';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { HttpResponse } from '../../platform/ports';
import {
  LOGGED_ANSWER_MAX,
  PING_INTERVAL_MS,
  PING_MAX_BYTES,
  PING_TIMEOUT_MS,
  UsagePing,
  decodeBody,
  pingAddress,
  type PingTimers,
} from './usage-ping';
import { settle } from '../../test-support/settle';

const UUID = '3f6c2a9e-81d4-4b7a-9c55-0e2f7d1b6a48';
const NOW = 1_766_000_000_123;

/**
 * Timers never fire by themselves: they wait in `pending`, whose size tells how many the ping has
 * open.
 */
function manualTimers() {
  const pending = new Map<number, { callback: () => void; ms: number }>();
  let next = 1;
  const timers: PingTimers = {
    setTimeout(callback, ms) {
      pending.set(next, { callback, ms });
      return next++;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };
  return {
    timers,
    pending,
    fireAll() {
      // The due timers are copied and the map emptied before any callback runs; a timer set by a
      // callback then waits for the next `fireAll` instead of being wiped by the clear.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((t) => t.callback());
    },
  };
}

function json(body: string, status = 200, contentType = 'application/json'): HttpResponse {
  // The default type names no charset, which `decodeBody` reads as ISO-8859-1. The bodies in these
  // tests are plain ASCII, where the UTF-8 bytes written here mean the same.
  return { status, contentType, body: new TextEncoder().encode(body) };
}

interface Rig {
  platform: FakePlatform;
  clock: ReturnType<typeof manualTimers>;
  delays: number[];
  splashes: number[];
  requests: () => URL[];
}

function startPing(
  options: {
    settings?: Partial<PingSettings>;
    answer?: () => Promise<HttpResponse>;
    random?: () => number;
  } = {},
): Rig {
  const platform = createFakePlatform();
  // The answer has to be in place before `UsagePing.start`, because the first request goes out
  // during it.
  if (options.answer) platform.script.http = options.answer;
  const clock = manualTimers();
  const delays: number[] = [];
  const splashes: number[] = [];
  const settings: PingSettings = {
    serverUrl: 'https://ping.corvane.example',
    appUuid: UUID,
    appKey: '5b8e1f3c',
    enabled: true,
    ...options.settings,
  };
  const ping = UsagePing.start({ receiveInterstitialDelay: (d) => delays.push(d) }, settings, {
    http: platform.http,
    lifecycle: platform.lifecycle,
    log: platform.log,
    now: () => NOW,
    timers: clock.timers,
    random: options.random ?? (() => 0.5),
  });
  // Subscribing after the start loses nothing: the first answer comes through a promise, so later
  // than this synchronous code.
  ping.splashDelays.subscribe((d) => splashes.push(d));
  const requests = () =>
    platform.callsOf('http.get').map((c) => new URL((c as { url: string }).url));
  return { platform, clock, delays, splashes, requests };
}

/**
 * `l` marks the launch ping and `f` a ping sent on return from the background; both are `0` for
 * one from the timer.
 */
const flags = (url: URL | undefined) => [url?.searchParams.get('l'), url?.searchParams.get('f')];

describe('ping schedule', () => {
  it('pings at start, on the timer and at once after a return from the background', async () => {
    const rig = startPing();
    await settle();
    expect(flags(rig.requests()[0])).toEqual(['1', '0']);
    expect([...rig.clock.pending.values()].map((t) => t.ms)).toEqual([PING_INTERVAL_MS]);

    rig.clock.fireAll();
    await settle();
    expect(flags(rig.requests()[1])).toEqual(['0', '0']);

    rig.platform.emitLifecycle('paused');
    expect(rig.clock.pending.size).toBe(0);
    rig.platform.emitLifecycle('inactive');
    rig.platform.emitLifecycle('detached');
    expect(rig.requests()).toHaveLength(2);

    rig.platform.emitLifecycle('resumed');
    // Read without a `settle`: the ping on resume goes out in the same tick.
    expect(flags(rig.requests()[2])).toEqual(['0', '1']);
    await settle();
    expect(rig.clock.pending.size).toBe(1);
  });

  it('leaves at most one pending timer after quick background and foreground switches', async () => {
    const rig = startPing();
    for (let i = 0; i < 5; i++) {
      rig.platform.emitLifecycle('paused');
      rig.platform.emitLifecycle('resumed');
    }
    await settle();
    // One ping at the start plus one for each of five resumes. All six complete, so a completion
    // must replace the waiting timer, not add another.
    expect(rig.requests()).toHaveLength(6);
    expect(rig.clock.pending.size).toBe(1);
  });

  it('a ping still waiting at a pause starts the next timer when it completes', async () => {
    let answer: (r: HttpResponse) => void = () => {};
    const rig = startPing({ answer: () => new Promise((resolve) => (answer = resolve)) });
    rig.platform.emitLifecycle('paused');
    expect(rig.clock.pending.size).toBe(0);
    // Resolving straight away works only because the request was already issued inside
    // `startPing`; before that `answer` is an empty function and no timer would ever appear.
    answer(json('{}'));
    await settle();
    expect(rig.clock.pending.size).toBe(1);
  });

  it('never pings when disabled, also not on resume', async () => {
    const rig = startPing({ settings: { enabled: false } });
    rig.platform.emitLifecycle('paused');
    rig.platform.emitLifecycle('resumed');
    await settle();
    expect(rig.requests()).toEqual([]);
    expect(rig.clock.pending.size).toBe(0);
  });

  it('bounds the request with a time-out and keeps the schedule after a failure', async () => {
    const rig = startPing({ answer: () => Promise.reject(new Error('getaddrinfo ENOTFOUND')) });
    await settle();
    expect(rig.platform.callsOf('http.get')[0]).toMatchObject({ timeoutMs: PING_TIMEOUT_MS });
    // The first console line is the address; a failed request adds just the message of its error.
    expect(rig.platform.consoleLines.slice(1)).toEqual(['getaddrinfo ENOTFOUND']);
    expect(rig.clock.pending.size).toBe(1);
  });
});

describe('pingAddress', () => {
  const query = { appUuid: UUID, launch: true, returned: false, timeMs: NOW };
  // Only host and port of the setting count: the scheme becomes `https`, a path and query are
  // dropped, and a missing scheme is fine.
  it.each([
    ['https://ping.corvane.example', 'https://ping.corvane.example'],
    ['http://ping.corvane.example/some/path?x=1', 'https://ping.corvane.example'],
    ['https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    ['ping.corvane.example', 'https://ping.corvane.example'],
  ])('%s → %s', (serverUrl, origin) => {
    expect(pingAddress(serverUrl, '/v3/ping/', query)).toBe(
      `${origin}/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`,
    );
  });

  it('percent-encodes every value', () => {
    const address = pingAddress('https://h.example', '/v3/ping/', {
      ...query,
      appUuid: 'a&b=c d/é',
    });
    // A space becomes `%20`, not `+`, and `é` its two UTF-8 bytes; an unescaped `&` would start a
    // new parameter.
    expect(address).toContain('a=a%26b%3Dc%20d%2F%C3%A9&l=1');
  });

  it('writes the address to the console before sending', async () => {
    const rig = startPing();
    await settle();
    expect(rig.platform.consoleLines[0]).toBe(`Ping url -> ${rig.requests()[0]!.href}`);
  });
});

describe('ping answers', () => {
  // The delay is applied before a bad splash range stops the answer, so the range 7..3 still
  // delivers the delay 10, while a bad `interstitialDelay` also suppresses valid bounds. The
  // oversized body is 65,536 `x` plus 10 characters of JSON around them. `1e400` parses to
  // Infinity, yet the message must quote the received text.
  const cases: {
    name: string;
    answer: HttpResponse;
    delays: number[];
    splashes: number[];
    /**
     * Matched against the last console line. Without it, the one line after the address must be
     * the answer itself.
     */
    error?: RegExp;
  }[] = [
    {
      name: 'status 500 with {} changes nothing',
      answer: json('{}', 500),
      delays: [],
      splashes: [],
    },
    {
      name: 'a full answer applies delay and splash',
      answer: json(
        '{"isEnabled":true,"interstitialDelay":60,"splashDelayMin":2,"splashDelayMax":2}',
      ),
      delays: [60],
      splashes: [2],
    },
    {
      name: 'nulls are absent values',
      answer: json(
        '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":3,"splashDelayMax":null}',
      ),
      delays: [],
      splashes: [],
    },
    {
      name: 'a list is not an answer',
      answer: json('[]'),
      delays: [],
      splashes: [],
      error: /not an object/,
    },
    {
      name: 'a body that is not JSON',
      answer: json('<html>'),
      delays: [],
      splashes: [],
      error: /JSON/,
    },
    {
      name: 'interstitialDelay as text stops the answer',
      answer: json('{"interstitialDelay":"30","splashDelayMin":3,"splashDelayMax":7}'),
      delays: [],
      splashes: [],
      error: /interstitialDelay/,
    },
    {
      name: 'isEnabled must be a boolean',
      answer: json('{"isEnabled":"yes","interstitialDelay":30}'),
      delays: [],
      splashes: [],
      error: /isEnabled/,
    },
    {
      name: '5..5 always yields 5',
      answer: json('{"splashDelayMin":5,"splashDelayMax":5}'),
      delays: [],
      splashes: [5],
    },
    {
      name: 'an empty range publishes nothing and logs',
      answer: json('{"interstitialDelay":10,"splashDelayMin":7,"splashDelayMax":3}'),
      delays: [10],
      splashes: [],
      error: /range is empty/,
    },
    {
      name: 'an out-of-range number is quoted as received, not as null',
      answer: json('{"interstitialDelay":1e400,"splashDelayMin":1,"splashDelayMax":2}'),
      delays: [],
      splashes: [],
      error: /^TypeError: "interstitialDelay" must be an integer, got 1e400\.$/,
    },
    {
      name: 'an answer over 64 KB is not read',
      answer: json(`{"pad":"${'x'.repeat(PING_MAX_BYTES)}"}`),
      delays: [],
      splashes: [],
      error: /over 65536 bytes$/,
    },
    {
      name: 'min without max yields nothing',
      answer: json('{"splashDelayMin":3}'),
      delays: [],
      splashes: [],
    },
    {
      name: 'a negative interstitial delay stops the answer',
      answer: json('{"interstitialDelay":-999999,"splashDelayMin":1,"splashDelayMax":2}'),
      delays: [],
      splashes: [],
      error: /^RangeError: "interstitialDelay" must not be negative, got -999999\.$/,
    },
    {
      name: 'a negative splash bound is refused, also below a valid one',
      answer: json('{"interstitialDelay":0,"splashDelayMin":-5,"splashDelayMax":3}'),
      delays: [0],
      splashes: [],
      error: /"splashDelayMin" must not be negative/,
    },
    {
      name: 'a negative upper splash bound is refused as such, not as an empty range',
      answer: json('{"splashDelayMin":2,"splashDelayMax":-3}'),
      delays: [],
      splashes: [],
      error: /"splashDelayMax" must not be negative/,
    },
    {
      name: 'a fractional bound is not an integer',
      answer: json('{"splashDelayMin":1.5,"splashDelayMax":3}'),
      delays: [],
      splashes: [],
      error: /splashDelayMin/,
    },
  ];

  it.each(cases)('$name', async ({ answer, delays, splashes, error }) => {
    const rig = startPing({ answer: () => Promise.resolve(answer) });
    await settle();
    expect(rig.delays).toEqual(delays);
    expect(rig.splashes).toEqual(splashes);
    const lines = rig.platform.consoleLines;
    if (error) {
      expect(lines.at(-1)).toMatch(error);
    } else {
      // The rows without an error are written without spaces, so parsing and printing gives back
      // the text received.
      expect(lines.slice(1)).toEqual([
        JSON.stringify(JSON.parse(new TextDecoder().decode(answer.body))),
      ]);
    }
    expect(rig.clock.pending.size).toBe(1);
  });

  it('prints a long answer cut short, on one line', async () => {
    const body = `{\n  "isEnabled": true,\n  "pad": "${'x'.repeat(20_000)}"\n}`;
    const rig = startPing({ answer: () => Promise.resolve(json(body)) });
    await settle();
    const line = rig.platform.consoleLines[1]!;
    expect(line.startsWith('{ "isEnabled": true, "pad": "xxx')).toBe(true);
    // The ellipsis comes on top of the limit, hence one more.
    expect(line).toHaveLength(LOGGED_ANSWER_MAX + 1);
    expect(line.endsWith('…')).toBe(true);
    expect(rig.platform.callsOf('http.get')[0]).toMatchObject({ maxBytes: PING_MAX_BYTES });
  });

  it('draws the splash delay uniformly from min to max inclusive', async () => {
    // Five values lie between 3 and 7: 3 + floor(draw × 5) gives 3, 4, 5 and 7 for these draws.
    // One draw is used up per answer, so an extra draw would shift the results.
    const draws = [0, 0.2, 0.5, 0.9999999];
    const rig = startPing({
      answer: () => Promise.resolve(json('{"splashDelayMin":3,"splashDelayMax":7}')),
      random: () => draws.shift() ?? 0,
    });
    await settle();
    for (let i = 0; i < 3; i++) {
      rig.platform.emitLifecycle('resumed');
      await settle();
    }
    expect(rig.splashes).toEqual([3, 4, 5, 7]);
  });
});

describe('decodeBody', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // `TextDecoder` takes the label `iso-8859-1` for windows-1252, where byte 0x80 is the euro sign;
  // the second row fails for a decoder that goes through it. `é` is the single byte 0xe9 in
  // Latin-1 but 0xc3 0xa9 in UTF-8.
  it.each([
    ['no charset means ISO-8859-1', 'application/json', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['0x80 is U+0080, not the euro sign', undefined, bytes(0x80), '\u0080'],
    ['a named Latin-1 charset', 'text/plain; charset="ISO-8859-1"', bytes(0xe9), 'é'],
    ['UTF-8 when named', 'application/json; charset=utf-8', bytes(0xc3, 0xa9), 'é'],
    ['an unknown charset is read as ISO-8859-1', 'text/plain; charset=x-martian', bytes(0xe9), 'é'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody({ contentType, body })).toBe(text);
  });

  it('malformed UTF-8 is an error', () => {
    // 0xe9 opens a three-byte UTF-8 sequence that never continues. A lenient decoder would return
    // U+FFFD in its place, so decoding has to be strict.
    expect(() =>
      decodeBody({ contentType: 'application/json; charset=utf-8', body: bytes(0xe9) }),
    ).toThrow();
  });
});
