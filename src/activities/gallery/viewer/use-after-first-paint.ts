import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../shell/support/after-next-paint';

/**
 * False until the component's first frame has been painted. Parts that can wait a frame
 * (the viewer's title bar and buttons, under a page that is still fading in) render then, so
 * the first frame, and the animations that start with it, come sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
