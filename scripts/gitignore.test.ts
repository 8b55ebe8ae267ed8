// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';

// Judged by git itself, in a scratch repository holding only the project's .gitignore.
const repo = mkdtempSync(join(tmpdir(), 'gitignore-'));
// Copied before any check runs, so each test reads the current rules and leaves the project's own
// repository alone.
copyFileSync(fileURLToPath(new URL('../.gitignore', import.meta.url)), join(repo, '.gitignore'));
execFileSync('git', ['init', '-q', repo]);
afterAll(() => rmSync(repo, { recursive: true, force: true }));

function ignored(file: string): boolean {
  try {
    // With -q, git answers by exit code alone, and execFileSync throws on a non-zero one, hence
    // the try. The path need not exist.
    execFileSync('git', ['-C', repo, 'check-ignore', '-q', '--no-index', file]);
    return true;
  } catch {
    return false;
  }
}

it('keeps every local env file, where a release puts its settings, out of the repository', () => {
  for (const file of [
    '.env.local',
    '.env.production.local',
    '.env.development.local',
    '.env.staging.local',
  ]) {
    expect(ignored(file), file).toBe(true);
  }
  // These guard against a pattern that is too wide: `.env*` would pass the loop above but fail
  // here.
  for (const file of ['.env', '.env.production', 'src/env.local.ts']) expect(ignored(file), file).toBe(false);
});
