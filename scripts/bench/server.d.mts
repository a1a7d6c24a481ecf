/**
 * Types the bench's static server for TypeScript callers: `startServer` resolves once it is
 * listening, and `close` ends it.
 */
export function contentType(path: string): string;
export function cacheControl(urlPath: string): string;
export interface BenchServer {
  readonly origin: string;
  close(): Promise<void>;
}
export function startServer(options: {
  appDir: string;
  pages?: Record<string, string>;
  mounts?: Record<string, string>;
  port?: number;
}): Promise<BenchServer>;
