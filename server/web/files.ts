/*
 * Answers a request with a file from disk, whole or in part. The caller supplies the size, type
 * and tag, and the file is not opened until there are bytes to stream. A matching tag ends in a
 * 304 before the Range header is parsed; after that the parsed range decides between 416, 206 and
 * 200.
 */
import fs from 'node:fs';
import { Readable } from 'node:stream';

export interface FileToSend {
  file: string;
  size: number;
  contentType: string;
  etag: string;
  cacheControl: string;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges or a malformed header are served as the whole file. */
function parseRange(header: string | null, size: number): ByteRange {
  if (header === null) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    // Counts back from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix longer
    // than the file starts at 0.
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  // Ends are inclusive and cut to the last byte: "bytes=100-9999" of 2000 bytes gives 100 to 1999.
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Streams a file with its length, ETag and single-range support, for GET and HEAD alike. */
export function sendFile(request: Request, target: FileToSend): Response {
  const headers = new Headers({
    'Content-Type': target.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': target.cacheControl,
  });
  if (target.etag !== '') headers.set('ETag', `"${target.etag}"`);
  if (target.etag !== '' && request.headers.get('if-none-match') === `"${target.etag}"`) {
    return new Response(null, { status: 304, headers });
  }
  const range = parseRange(request.headers.get('range'), target.size);
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${target.size}`);
    return new Response(null, { status: 416, headers });
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? target.size - 1;
  const length = target.size === 0 ? 0 : end - start + 1;
  headers.set('Content-Length', String(length));
  if (range !== null) headers.set('Content-Range', `bytes ${start}-${end}/${target.size}`);
  const status = range === null ? 200 : 206;
  // An empty file must leave here, as its end of -1 would make createReadStream throw.
  if (request.method === 'HEAD' || length === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(
    fs.createReadStream(target.file, { start, end }),
  ) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers });
}
