import type { DecodeReply, DecodeRequest } from './decodeProtocol';
import { decodeUpright, encodeThumbnail } from './imageDecoding';

// A worker of the decode pool: pictures are decoded here so the page's thread stays free for input
// and painting. Bitmaps go back transferred, not copied.

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(message: DecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function supports(request: DecodeRequest): boolean {
  if (typeof createImageBitmap !== 'function') return false;
  return request.output === 'bitmap' || typeof OffscreenCanvas === 'function';
}

async function handle(request: DecodeRequest): Promise<void> {
  const { id } = request;
  if (!supports(request)) {
    scope.postMessage({ id, error: 'unsupported' });
    return;
  }
  try {
    const { bitmap, jpeg } = await decodeUpright(request.blob, request.limit);
    if (request.output === 'bitmap') {
      scope.postMessage({ id, bitmap }, [bitmap]);
      return;
    }
    scope.postMessage({ id, thumbnail: await encodeThumbnail(bitmap, jpeg) });
  } catch {
    scope.postMessage({ id, error: 'failed' });
  }
}

scope.onmessage = (event) => void handle(event.data);
