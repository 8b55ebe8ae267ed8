import type { FetchFunction } from './http';
import {
  watchTransfer,
  type TransferLimits,
  type TransferProgress,
  type UploadReply,
  type UploadRequest,
} from './transfer';

// Small enough that a pull stands for bytes leaving, not for the whole body handed over at once.
const kPieceBytes = 64 * 1024;

/** The body as a stream pulled only as fast as the transport sends, so each pull is request bytes moving. */
function sendingStream(body: Blob, progress: TransferProgress): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (offset >= body.size) {
          controller.close();
          progress.received();
          return;
        }
        const piece = new Uint8Array(await body.slice(offset, offset + kPieceBytes).arrayBuffer());
        offset += piece.length;
        progress.sent();
        controller.enqueue(piece);
      },
    },
    { highWaterMark: 0 },
  );
}

/**
 * An upload over a fetch that can stream a request body (Node's, where tests run the app). The
 * reply is read to its end, each chunk counting as progress.
 */
export function fetchUpload(
  fetchFunction: FetchFunction,
  request: UploadRequest,
  limits: TransferLimits,
): Promise<UploadReply> {
  return watchTransfer(limits, async (progress, signal) => {
    const init: RequestInit & { duplex: 'half' } = {
      method: request.method,
      headers: request.headers,
      body: sendingStream(request.body, progress),
      duplex: 'half',
      signal,
    };
    const response = await fetchFunction(request.url, init);
    progress.received();
    const reader = response.body?.getReader();
    if (reader !== undefined) {
      for (;;) {
        const { done } = await reader.read();
        if (done) break;
        progress.received();
      }
    }
    return { status: response.status };
  });
}
