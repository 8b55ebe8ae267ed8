import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a mid-range phone can take in before the splash page and still start in time. */
export const kFirstLoadBudgetBytes = 170_000;

export interface FirstLoadFile {
  /** The file's path inside the build folder, e.g. "assets/index-abc.js". */
  file: string;
  bytes: number;
  gzipBytes: number;
}

export interface FirstLoad {
  files: FirstLoadFile[];
  bytes: number;
  gzipBytes: number;
}

const kReferences = [
  /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi,
  /<link\b[^>]*\brel=["'](?:modulepreload|stylesheet)["'][^>]*\bhref=["']([^"']+)["']/gi,
];

// Static imports and re-exports of a built chunk (`import{a}from"./x.js"`, `import"./y.js"`,
// `export{b}from"./z.js"`); a dynamic `import("./w.js")` is not part of the first load.
const kStaticImport = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']([^"']+\.js)["']/g;

function localFile(reference: string, from: string, distDir: string): string | undefined {
  if (/^[a-z][a-z\d+.-]*:/i.test(reference) || reference.startsWith('//')) return undefined;
  const absolute = reference.startsWith('/')
    ? path.join(distDir, reference)
    : path.resolve(path.dirname(path.join(distDir, from)), reference);
  return path.relative(distDir, absolute).split(path.sep).join('/');
}

function gzipSize(data: Buffer): number {
  return gzipSync(data).length;
}

/**
 * The files a start of the built app fetches before it runs: the entry script, the style sheets
 * and the modules that index.html preloads, and every module those scripts import statically.
 */
export function firstLoadOf(distDir: string): FirstLoad {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const pending: string[] = [];
  for (const pattern of kReferences) {
    for (const match of html.matchAll(pattern)) {
      const file = localFile(match[1], 'index.html', distDir);
      if (file !== undefined) pending.push(file);
    }
  }
  const seen = new Set<string>();
  const files: FirstLoadFile[] = [];
  while (pending.length > 0) {
    const file = pending.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const data = readFileSync(path.join(distDir, file));
    files.push({ file, bytes: data.length, gzipBytes: gzipSize(data) });
    if (!file.endsWith('.js')) continue;
    for (const match of data.toString('utf8').matchAll(kStaticImport)) {
      const imported = localFile(match[1], file, distDir);
      if (imported !== undefined) pending.push(imported);
    }
  }
  return {
    files,
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
  };
}

export function formatKb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
