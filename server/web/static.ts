import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { sendFile } from './files';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

// The build writes its own files straight into assets/ with a content hash in the name; the public
// folder's files keep their names and live in subfolders.
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

interface FoundFile {
  file: string;
  stat: fs.Stats;
}

/** The file a path names under the root, with its stat: the one look a request takes at it. */
function fileIn(root: string, pathname: string): FoundFile | null {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (relative.includes('\0') || relative.includes('\\')) return null;
  const file = path.resolve(root, `.${relative}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? { file, stat } : null;
  } catch {
    return null;
  }
}

type Encoding = 'br' | 'gzip';

// Text compresses well; pictures, fonts and media are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
]);

/**
 * The encoding to send for an Accept-Encoding header: Brotli when the client takes it at least as
 * gladly as gzip, gzip otherwise, none when it takes neither ("q=0" refuses one).
 */
export function preferredEncoding(acceptEncoding: string | null): Encoding | null {
  if (acceptEncoding === null) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.map((p) => /^q=(.*)$/.exec(p)).find((match) => match !== null);
    const weight = q === undefined ? 1 : Number(q[1]);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  return gzip > 0 ? 'gzip' : null;
}

// Kept as a plain byte array, which a response takes as its body without copying.
function compress(bytes: Buffer, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, result: Buffer) =>
      error === null ? resolve(new Uint8Array(result)) : reject(error);
    if (encoding === 'gzip') {
      zlib.gzip(bytes, { level: 9 }, done);
      return;
    }
    // The best quality costs seconds of CPU on a script of a megabyte, for a few per cent.
    const quality = bytes.length <= 512 * 1024 ? 11 : 9;
    const params = {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    };
    zlib.brotliCompress(bytes, { params }, done);
  });
}

interface CompressedFile {
  mtimeMs: number;
  size: number;
  bodies: Map<Encoding, Promise<Uint8Array<ArrayBuffer>>>;
}

/** Far more than a build has files to compress, so in practice only an old build's files leave. */
export const defaultCachedFiles = 512;

/**
 * Each file compressed once per encoding, and again only when a new build replaces it. Past its
 * size, the files that are gone leave first (a new build's files come with new names), then the
 * ones served least recently.
 */
class CompressedFiles {
  // In the order they were last served.
  private readonly entries = new Map<string, CompressedFile>();

  constructor(private readonly maxFiles: number) {}

  body(found: FoundFile, encoding: Encoding): Promise<Uint8Array<ArrayBuffer>> {
    const { file, stat } = found;
    let entry = this.entries.get(file);
    this.entries.delete(file);
    if (entry === undefined || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bodies: new Map() };
    }
    this.entries.set(file, entry);
    if (this.entries.size > this.maxFiles) this.sweep(file);
    let body = entry.bodies.get(encoding);
    if (body === undefined) {
      const bodies = entry.bodies;
      body = fs.promises.readFile(file).then((bytes) => compress(bytes, encoding));
      body.catch(() => bodies.delete(encoding));
      bodies.set(encoding, body);
    }
    return body;
  }

  private sweep(serving: string): void {
    for (const cached of this.entries.keys()) {
      if (cached !== serving && !fs.existsSync(cached)) this.entries.delete(cached);
    }
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.maxFiles) return;
      this.entries.delete(oldest);
    }
  }
}

async function serve(
  request: Request,
  found: FoundFile,
  cacheControl: string,
  compressed: CompressedFiles,
): Promise<Response> {
  const { file, stat } = found;
  const extension = path.extname(file).toLowerCase();
  const contentType = mimeTypes[extension] ?? 'application/octet-stream';
  if (!compressible.has(extension)) {
    return sendFile(request, { file, size: stat.size, contentType, etag: '', cacheControl });
  }
  // A range names bytes of the file itself, so it is answered from the file.
  const encoding = request.headers.has('range')
    ? null
    : preferredEncoding(request.headers.get('accept-encoding'));
  const body = encoding === null ? null : await compressed.body(found, encoding);
  if (encoding === null || body === null || body.length >= stat.size) {
    const response = sendFile(request, { file, size: stat.size, contentType, etag: '', cacheControl });
    response.headers.set('Vary', 'Accept-Encoding');
    return response;
  }
  return new Response(request.method === 'HEAD' ? null : body, {
    headers: {
      'Content-Type': contentType,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      'Cache-Control': cacheControl,
      Vary: 'Accept-Encoding',
    },
  });
}

const notBuilt = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Ralvo</title></head>
<body><p>The app has not been built yet: run <code>npm start</code> (or <code>npx vite build</code>) first.</p></body></html>`;

/**
 * The built app on the same origin, as a production host serves it: text compressed, the files the
 * build names by their content cached for good, everything else revalidated. Unknown paths that name
 * a page rather than a file get index.html, so a reload anywhere opens the app; unknown files are a
 * plain 404.
 */
export function staticSite(
  distDir: string,
  cachedFiles = defaultCachedFiles,
): (request: Request) => Promise<Response> {
  const root = path.resolve(distDir);
  const compressed = new CompressedFiles(cachedFiles);
  return async (request) => {
    const pathname = new URL(request.url).pathname;
    const found = fileIn(root, pathname === '/' ? '/index.html' : pathname);
    if (found !== null) {
      return serve(
        request,
        found,
        hashedAsset.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
        compressed,
      );
    }
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    const wantsPage =
      !lastSegment.includes('.') || (request.headers.get('accept') ?? '').includes('text/html');
    if (!wantsPage)
      return new Response('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    const index = fileIn(root, '/index.html');
    if (index === null)
      return new Response(notBuilt, { status: 503, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    return serve(request, index, 'no-cache', compressed);
  };
}
