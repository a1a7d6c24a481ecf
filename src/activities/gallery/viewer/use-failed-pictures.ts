import { useCallback, useState } from 'react';

export interface FailedPictures {
  /** The pages whose picture could not be shown. */
  readonly indexes: ReadonlySet<number>;
  /** For the pages to say whether their picture could not be shown. */
  readonly onChange: (index: number, failed: boolean) => void;
  /** Changes each time `retry` asks the pictures that could not be shown to try again. */
  readonly retryToken: number;
  readonly retry: () => void;
}

/** Which of the viewer's pictures could not be shown, and a way to have them try again. */
export function useFailedPictures(): FailedPictures {
  const [indexes, setIndexes] = useState<ReadonlySet<number>>(() => new Set());
  const [retryToken, setRetryToken] = useState(0);
  const onChange = useCallback((index: number, failed: boolean) => {
    setIndexes((known) => {
      if (known.has(index) === failed) return known;
      const next = new Set(known);
      if (failed) next.add(index);
      else next.delete(index);
      return next;
    });
  }, []);
  const retry = useCallback(() => setRetryToken((n) => n + 1), []);
  return { indexes, onChange, retryToken, retry };
}
