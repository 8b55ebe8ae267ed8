// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { missingThumbs } from './checkTemplateThumbs';

const dirs: string[] = [];

function setup(present: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'thumbs-'));
  dirs.push(dir);
  for (const file of present) {
    mkdirSync(join(dir, 'assets/templates'), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
  return dir;
}

afterEach(() => {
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
    expect(missingThumbs(fileURLToPath(new URL('../public', import.meta.url)))).toEqual([]);
  });
});
