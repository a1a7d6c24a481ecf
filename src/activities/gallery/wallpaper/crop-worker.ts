/**
 * The crop worker: decodes the framed area and encodes it as PNG away from the page's thread,
 * which stays free to draw the busy spinner.
 */
import { errorText } from '../../../platform/errors';
import { canEncodeHere, encodeCrop } from './crop-encode';
import type { CropReply, CropJob } from './crop-protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropJob>) => void) | null;
  postMessage(message: CropReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, picture, area, effects } = event.data;
  const reply = (message: CropReply) => scope.postMessage(message);
  if (!canEncodeHere()) {
    reply({ id, kind: 'unsupported' });
    return;
  }
  encodeCrop(picture, area, effects).then(
    (blob) => reply({ id, kind: 'done', blob }),
    (error: unknown) => reply({ id, kind: 'failed', message: errorText(error) }),
  );
};
