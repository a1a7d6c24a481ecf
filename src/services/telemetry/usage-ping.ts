import type { PingSettings } from '../../config/records';
import type {
  HttpPort,
  HttpResponse,
  LifecyclePort,
  LifecycleState,
  LogPort,
  Unsubscribe,
} from '../../platform/ports';
import { errorText } from '../../platform/errors';
import { logLine, memberSources } from './json-source';

/** Who receives the interstitial delay of a ping answer (the ads' interstitial manager). */
export interface InterstitialDelayReceiver {
  receiveInterstitialDelay(delay: number): void;
}

export interface PingTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface UsagePingDeps {
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  readonly log: LogPort;
  /** Wall-clock time in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly timers?: PingTimers;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
}

const PING_PATH = '/v3/ping/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** The ping must not wait forever on a server that never answers. */
export const PING_TIMEOUT_MS = 60_000;

const browserTimers: PingTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A tiny stream: values go to the subscribers present when they are added; none are kept. */
export class ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

export interface PingQuery {
  readonly appUuid: string;
  readonly launch: boolean;
  readonly returned: boolean;
  readonly timeMs: number;
}

/**
 * The ping's address: always https, with the host (and an explicit port, so a local test
 * server works) of the configured server; its scheme and path are not used.
 */
export function pingAddress(serverUrl: string, path: string, query: PingQuery): string {
  const base = new URL(
    /^[a-z][a-z0-9+.-]*:\/\//i.test(serverUrl) ? serverUrl : `https://${serverUrl}`,
  );
  const params: [string, string][] = [
    ['_v', '3'],
    ['a', query.appUuid],
    ['l', query.launch ? '1' : '0'],
    ['f', query.returned ? '1' : '0'],
    ['_cb', String(Math.trunc(query.timeMs))],
  ];
  const search = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `https://${base.host}${path}?${search}`;
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'ibm819',
  'cp819',
  'csisolatin1',
]);

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

/** ISO-8859-1 maps each byte to the code point of its value. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/**
 * Decodes a body by the charset its content type names; ISO-8859-1 when it names none or one
 * the platform does not know. The platform decoder's "latin1" is windows-1252, so ISO-8859-1
 * is decoded here.
 */
export function decodeBody(response: Pick<HttpResponse, 'contentType' | 'body'>): string {
  const charset = charsetOf(response.contentType) ?? 'iso-8859-1';
  const bytes = response.body;
  if (LATIN1.has(charset)) return latin1(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') {
    if (bytes.some((b) => b > 0x7f)) throw new Error('Invalid US-ASCII body.');
    return String.fromCharCode(...bytes);
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

/** A ping answer is a few hundred bytes; reading a huge one whole would exhaust the memory. */
export const PING_MAX_BYTES = 64 * 1024;
/** How much of an answer the console line shows. */
export const LOGGED_ANSWER_MAX = 500;
const SHOWN_VALUE_MAX = 120;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Applies one ping answer in order; the first bad value ends it (what came before stays applied).
 * `receivedText` is the body the answer was parsed from: errors quote it, not the parsed value.
 */
function applyPingAnswer(
  answer: unknown,
  receiver: InterstitialDelayReceiver,
  splashDelays: ValueStream<number>,
  random: () => number,
  receivedText?: string,
): void {
  const shown = (key: string | undefined, value: unknown): string => {
    const source =
      receivedText === undefined
        ? undefined
        : key === undefined
          ? receivedText
          : memberSources(receivedText).get(key);
    return logLine(source ?? JSON.stringify(value) ?? String(value), SHOWN_VALUE_MAX);
  };
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not an object: ${shown(undefined, answer)}.`);
  }
  const values = answer as Record<string, unknown>;
  // Every pacing value is a delay: a negative one is as wrong as one of the wrong type.
  const requireDelay = (key: string): number => {
    const value = values[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`"${key}" must be an integer, got ${shown(key, value)}.`);
    }
    if (value < 0) {
      throw new RangeError(`"${key}" must not be negative, got ${shown(key, value)}.`);
    }
    return value;
  };
  if (isPresent(values.isEnabled) && typeof values.isEnabled !== 'boolean') {
    throw new TypeError(
      `"isEnabled" must be a boolean, got ${shown('isEnabled', values.isEnabled)}.`,
    );
  }
  if (isPresent(values.interstitialDelay)) {
    receiver.receiveInterstitialDelay(requireDelay('interstitialDelay'));
  }
  if (isPresent(values.splashDelayMin) && isPresent(values.splashDelayMax)) {
    const min = requireDelay('splashDelayMin');
    const max = requireDelay('splashDelayMax');
    if (max < min) throw new RangeError(`Splash delay range is empty: ${min}..${max}.`);
    splashDelays.add(min + Math.floor(random() * (max - min + 1)));
  }
}

/**
 * Tells the builder's ping server that the app runs: at start, on every return to the
 * foreground and every 30 minutes in the foreground. Its answers carry the ad pacing values.
 * The ads start makes the process's one ping and hands it on; there is no global one.
 */
export class UsagePing {
  readonly path = PING_PATH;
  launchFlag = true;
  returnFlag = false;
  private repeatTimer: unknown = undefined;
  private hasTimer = false;
  readonly splashDelays = new ValueStream<number>();
  private readonly now: () => number;
  private readonly timers: PingTimers;
  private readonly random: () => number;

  private constructor(
    readonly interstitialManager: InterstitialDelayReceiver,
    readonly settings: PingSettings,
    private readonly deps: UsagePingDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? browserTimers;
    this.random = deps.random ?? Math.random;
  }

  /** Creates a ping that follows the app's lifecycle and, when enabled, pings at once. */
  static start(
    interstitialManager: InterstitialDelayReceiver,
    settings: PingSettings,
    deps: UsagePingDeps,
  ): UsagePing {
    const ping = new UsagePing(interstitialManager, settings, deps);
    // The ping lives as long as the process: it never stops listening.
    deps.lifecycle.onChange((state) => ping.onLifecycleChange(state));
    if (settings.enabled) void ping.ping();
    return ping;
  }

  /** Builds the next address; reading the flags clears them. */
  nextAddress(): string {
    const launch = this.launchFlag;
    const returned = this.returnFlag;
    this.launchFlag = false;
    this.returnFlag = false;
    return pingAddress(this.settings.serverUrl, this.path, {
      appUuid: this.settings.appUuid,
      launch,
      returned,
      timeMs: this.now(),
    });
  }

  async ping(): Promise<void> {
    const log = this.deps.log;
    try {
      const address = this.nextAddress();
      log.console(`Ping url -> ${address}`);
      // The status is not examined: any body that parses is the answer.
      const response = await this.deps.http.get(address, {
        timeoutMs: PING_TIMEOUT_MS,
        maxBytes: PING_MAX_BYTES,
      });
      const text = decodeBody(response);
      const answer: unknown = JSON.parse(text);
      // The text as received: printing the parsed value would show `1e400` as `null`.
      log.console(logLine(text, LOGGED_ANSWER_MAX));
      applyPingAnswer(answer, this.interstitialManager, this.splashDelays, this.random, text);
    } catch (error) {
      log.console(errorText(error));
    }
    this.restartTimer();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (!this.settings.enabled) return;
    switch (state) {
      case 'paused':
        this.returnFlag = true;
        this.cancelTimer();
        return;
      case 'resumed':
        void this.ping();
        return;
      case 'inactive':
      case 'detached':
        return;
    }
  }

  private restartTimer(): void {
    this.cancelTimer();
    this.repeatTimer = this.timers.setTimeout(() => {
      this.hasTimer = false;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.hasTimer = true;
  }

  private cancelTimer(): void {
    if (!this.hasTimer) return;
    this.timers.clearTimeout(this.repeatTimer);
    this.repeatTimer = undefined;
    this.hasTimer = false;
  }
}
