import type { DecodeMessage, DecodeReply, DecodeRequest } from './decodeProtocol';
import {
  decodeUpright,
  drawCoverTile,
  encodeThumbnail,
  validTileRequest,
  type CoverTile,
  type CoverTileRequest,
} from './imageDecoding';

// A worker of the decode pool: pictures are decoded here so the page's thread stays free for input
// and painting. Bitmaps go back transferred, not copied.

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeMessage>) => void) | null;
  postMessage(message: DecodeReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// The decodes under way, with the tile each is to be sent with (which may come after its request).
const running = new Map<number, CoverTileRequest | undefined>();

function supports(request: DecodeRequest): boolean {
  if (typeof createImageBitmap !== 'function') return false;
  return request.output === 'bitmap' || typeof OffscreenCanvas === 'function';
}

/** The tile asked for; undefined when it cannot be made here (the page then makes it itself). */
function tileOf(bitmap: ImageBitmap, request: CoverTileRequest | undefined): CoverTile | undefined {
  if (request === undefined || !validTileRequest(request) || typeof OffscreenCanvas !== 'function')
    return undefined;
  try {
    return drawCoverTile(bitmap, request);
  } catch {
    return undefined;
  }
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function handle(request: DecodeRequest): Promise<void> {
  const { id } = request;
  if (!supports(request)) {
    scope.postMessage({ id, error: 'unsupported' });
    return;
  }
  running.set(id, request.tile);
  try {
    const { bitmap, jpeg } = await decodeUpright(request.blob, request.limit);
    if (request.output === 'bitmap') {
      // The decode may have held this thread while the page sent the tile: its message is then
      // waiting behind the decode, and one turn of the task queue lets it in.
      if (request.tileMayFollow === true && running.get(id) === undefined) await nextTask();
      const tile = tileOf(bitmap, running.get(id));
      if (tile === undefined) scope.postMessage({ id, bitmap }, [bitmap]);
      else scope.postMessage({ id, bitmap, tile }, [bitmap, tile.bitmap]);
      return;
    }
    scope.postMessage({ id, thumbnail: await encodeThumbnail(bitmap, jpeg) });
  } catch {
    scope.postMessage({ id, error: 'failed' });
  } finally {
    running.delete(id);
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if ('blob' in message) void handle(message);
  else if (running.has(message.id)) running.set(message.id, message.tile);
};
