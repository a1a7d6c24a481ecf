import { useEffect, useState } from 'react';

/**
 * False until the component's first frame has been painted. Parts that can wait a frame
 * (the viewer's title bar and buttons, under a page that is still fading in) render then, so
 * the first frame, and the animations that start with it, come sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before that frame is painted; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}
