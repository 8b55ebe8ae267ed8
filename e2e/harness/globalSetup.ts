import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from './testBuild';

/**
 * Builds the test build once per run, for the specs that open harness pages (`harnessDistDir()`);
 * the other specs run against the release build in dist/.
 */
export default async function globalSetup(): Promise<() => void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'ralvo-harness-dist-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  process.env.RALVO_HARNESS_DIST = outDir;
  return () => rmSync(outDir, { recursive: true, force: true });
}
