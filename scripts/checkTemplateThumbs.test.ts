// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createCanvas } from '@napi-rs/canvas';
import { missingThumbs, narrowThumbs, webpWidth } from './checkTemplateThumbs';

/**
 * Temporary folders made by the running test, emptied after each one.
 */
const dirs: string[] = [];

/**
 * Creates a public folder holding the given files. Their content is a single `x`, enough for
 * `missingThumbs`, which only asks whether a file exists. An empty list leaves the folder without
 * `assets/templates`.
 */
function setup(present: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'thumbs-'));
  // Noted before anything is written, so the folder is removed even when a write fails.
  dirs.push(dir);
  for (const file of present) {
    mkdirSync(join(dir, 'assets/templates'), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('missingThumbs', () => {
  it('names each missing preview and ignores templates without one', () => {
    const dir = setup(['assets/templates/a.webp']);
    expect(missingThumbs(dir, ['assets/templates/a.webp', '', 'assets/templates/b.webp'])).toEqual([
      'assets/templates/b.webp',
    ]);
  });

  it('finds every catalog preview in the committed public folder', () => {
    // Without a second argument the check runs over the thumbs of the real catalog.
    expect(missingThumbs(fileURLToPath(new URL('../public', import.meta.url)))).toEqual([]);
  });
});

describe('narrowThumbs', () => {
  it.each([
    ['lossy', (width: number) => createCanvas(width, 40).encodeSync('webp', 50)],
    ['lossless', (width: number) => createCanvas(width, 40).encodeSync('webp', 100)],
  ])('reads the width of a %s WebP from its header', (_kind, encode) => {
    // 1098 needs two bytes and 37 only one, so both halves of the width are tested. The lossy
    // header holds 0x4A and 0x04, which make 1098; the lossless one stores the width less one,
    // 1097.
    expect(webpWidth(encode(1098))).toBe(1098);
    expect(webpWidth(encode(37))).toBe(37);
  });

  it('names a preview narrower than the list on a 3x screen and one that is no WebP', () => {
    const dir = setup([]);
    mkdirSync(join(dir, 'assets/templates'), { recursive: true });
    // Exactly the minimum width, which still passes because only smaller widths are reported.
    writeFileSync(join(dir, 'assets/templates/wide.webp'), createCanvas(1098, 40).encodeSync('webp', 50));
    writeFileSync(join(dir, 'assets/templates/narrow.webp'), createCanvas(360, 40).encodeSync('webp', 50));
    writeFileSync(join(dir, 'assets/templates/junk.webp'), 'x'.repeat(40));
    expect(
      narrowThumbs(dir, [
        'assets/templates/wide.webp',
        'assets/templates/narrow.webp',
        'assets/templates/junk.webp',
      ]),
    ).toEqual(['assets/templates/narrow.webp', 'assets/templates/junk.webp']);
  });

  it('finds every committed catalog preview at least as wide as the list shows it', () => {
    // `narrowThumbs` skips files that don't exist, so a missing preview shows up only in the
    // `missingThumbs` check.
    expect(narrowThumbs(fileURLToPath(new URL('../public', import.meta.url)))).toEqual([]);
  });
});
