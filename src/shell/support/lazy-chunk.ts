/** Code fetched on first use, in a chunk of its own. */
export interface LazyChunk<T> {
  /**
   * Fetches the chunk, once for all callers while it is on its way. A failed fetch is
   * forgotten, so the next call fetches it again: one flaky request does not break the code
   * for the rest of the run.
   */
  readonly load: () => Promise<T>;
  /** The chunk's module once it has arrived: what is at hand is drawn without waiting. */
  readonly loaded: () => T | undefined;
}

export function lazyChunk<T>(fetchChunk: () => Promise<T>): LazyChunk<T> {
  let loading: Promise<T> | undefined;
  let module: T | undefined;
  return {
    load() {
      loading ??= fetchChunk().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}
