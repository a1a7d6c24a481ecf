import type { EventEmitter } from 'node:events';

export function soundRequestTarget(target: string | undefined): string | undefined;
/** `server` is an HTTP or HTTPS server (anything that emits "request"). */
export function guardRequests<S extends EventEmitter>(server: S): S;
