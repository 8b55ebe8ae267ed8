import fs from 'node:fs';
import path from 'node:path';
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

function fileIn(root: string, pathname: string): string | null {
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
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function serve(request: Request, file: string, cacheControl: string): Response {
  return sendFile(request, {
    file,
    size: fs.statSync(file).size,
    contentType: mimeTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    etag: '',
    cacheControl,
  });
}

const notBuilt = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Ralvo</title></head>
<body><p>The app has not been built yet: run <code>npm start</code> (or <code>npx vite build</code>) first.</p></body></html>`;

/**
 * The built app on the same origin. Unknown paths that name a page rather than a file get
 * index.html, so a reload anywhere opens the app; unknown files are a plain 404.
 */
export function staticSite(distDir: string): (request: Request) => Response {
  const root = path.resolve(distDir);
  return (request) => {
    const pathname = new URL(request.url).pathname;
    const file = fileIn(root, pathname === '/' ? '/index.html' : pathname);
    if (file !== null) {
      const hashed = pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(pathname);
      return serve(request, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    }
    const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
    const wantsPage =
      !lastSegment.includes('.') || (request.headers.get('accept') ?? '').includes('text/html');
    if (!wantsPage)
      return new Response('Not Found', { status: 404, headers: { 'Content-Type': 'text/plain' } });
    const index = fileIn(root, '/index.html');
    if (index === null)
      return new Response(notBuilt, { status: 503, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    return serve(request, index, 'no-cache');
  };
}
