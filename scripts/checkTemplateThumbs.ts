// Fails the build when a template preview named by the catalog is missing from public/ or is narrower
// than the template list shows it on a 3x screen.
// Run: npx tsx scripts/checkTemplateThumbs.ts
import { existsSync, openSync, readSync, closeSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kAllTemplates } from '../src/core/puzzle/catalog';

/** The `thumb` paths of the catalog that have no file under `publicDir`, in catalog order. */
export function missingThumbs(
  publicDir: string,
  thumbs = kAllTemplates.map((template) => template.thumb),
): string[] {
  return thumbs.filter((thumb) => thumb !== '' && !existsSync(join(publicDir, thumb)));
}

/** The list's width on a 390-pixel phone (366 logical pixels) at a device pixel ratio of 3. */
export const kMinPreviewWidth = 1098;

/** The pixel width of a WebP file read from its header, or null when the file is no WebP. */
export function webpWidth(header: Uint8Array): number | null {
  const text = (at: number, length: number) => String.fromCharCode(...header.subarray(at, at + length));
  if (header.length < 30 || text(0, 4) !== 'RIFF' || text(8, 4) !== 'WEBP') return null;
  switch (text(12, 4)) {
    case 'VP8X':
      return 1 + (header[24] | (header[25] << 8) | (header[26] << 16));
    case 'VP8 ':
      return (header[26] | (header[27] << 8)) & 0x3fff;
    case 'VP8L':
      return 1 + (header[21] | ((header[22] & 0x3f) << 8));
    default:
      return null;
  }
}

/** The `thumb` paths whose WebP file under `publicDir` is narrower than `minWidth` or unreadable. */
export function narrowThumbs(
  publicDir: string,
  thumbs = kAllTemplates.map((template) => template.thumb),
  minWidth = kMinPreviewWidth,
): string[] {
  return [...new Set(thumbs)].filter((thumb) => {
    if (thumb === '' || !existsSync(join(publicDir, thumb))) return false;
    const header = new Uint8Array(30);
    const file = openSync(join(publicDir, thumb), 'r');
    try {
      readSync(file, header, 0, 30, 0);
    } finally {
      closeSync(file);
    }
    const width = webpWidth(header);
    return width === null || width < minWidth;
  });
}

function main(): void {
  const publicDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'public');
  const missing = missingThumbs(publicDir);
  if (missing.length > 0) {
    console.error(`${missing.length} template preview(s) missing under public/:`);
    for (const thumb of missing) console.error(`  ${thumb}`);
    console.error('Render them with: npx tsx scripts/renderTemplatePreviews.ts');
    process.exit(1);
  }
  const narrow = narrowThumbs(publicDir);
  if (narrow.length > 0) {
    console.error(`${narrow.length} template preview(s) narrower than ${kMinPreviewWidth} pixels:`);
    for (const thumb of narrow) console.error(`  ${thumb}`);
    console.error('Render them with: npx tsx scripts/renderTemplatePreviews.ts');
    process.exit(1);
  }
  console.log(
    `All ${kAllTemplates.filter((template) => template.thumb !== '').length} template previews are present.`,
  );
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
