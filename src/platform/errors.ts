import { NetworkError } from './ports';

/**
 * The text of a failure wherever the app writes one down (debug prints, the developer log, the
 * console, crash-report hints): an error's message, led by its kind when the kind says more
 * than "Error" ("TypeError: bad page", "NetworkError: offline"); an error without a message
 * is its kind alone. A thrown text is itself; any other value its JSON or string form.
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') {
      const kind = typeof name === 'string' && name !== '' ? name : 'Error';
      if (message === '') return kind;
      return kind === 'Error' ? message : `${kind}: ${message}`;
    }
    if (!(error instanceof Error)) {
      const json = jsonOf(error);
      if (json !== undefined) return json;
    }
  }
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

function jsonOf(value: object): string | undefined {
  try {
    const json = JSON.stringify(value);
    return json === '{}' ? undefined : json;
  } catch {
    return undefined;
  }
}

/**
 * A socket or host-lookup failure, as opposed to every other failure. The ports fail with
 * `NetworkError` for these; the name also counts for one that crossed a worker or frame.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'NetworkError'
  );
}
