/**
 * Types the local HTTPS ping server: starting it resolves with a handle that exposes the pings
 * seen so far, waits for later ones and closes the server.
 */
export interface PingServer {
  readonly url: string;
  readonly port: number;
  /** Path and query of every ping seen, in order. */
  readonly requests: readonly string[];
  /**
   * Sees only pings that arrive after the call; rejects after 30 seconds by default.
   */
  nextRequest(match?: (entry: string) => boolean, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

export interface PingServerOptions {
  port?: number;
  host?: string;
  answer?: unknown;
  status?: number;
  log?: (line: string) => void;
}

export const DEFAULT_ANSWER: Readonly<Record<string, unknown>>;
export function makeSelfSignedCertificate(): { key: Buffer; cert: Buffer };
export function startPingServer(options?: PingServerOptions): Promise<PingServer>;
