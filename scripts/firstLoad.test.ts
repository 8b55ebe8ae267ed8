// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';
import { firstLoadOf, formatKb, kFirstLoadBudgetBytes, type FirstLoad } from './firstLoad';

// Builds the app as released and as the browser tests build it, each into a folder of its own, and
// looks at what a start fetches and what the output holds.

interface Built {
  dir: string;
  /**
   * Kept for their module ids, which tell which source files ended up in which output file.
   */
  chunks: Rolldown.OutputChunk[];
  firstLoad: FirstLoad;
  /**
   * All scripts and styles directly under `assets`, joined for searching by string.
   */
  text: string;
}

const work = mkdtempSync(path.join(tmpdir(), 'ralvo-build-test-'));
let release: Built;
let testBuild: Built;

/**
 * Builds with the app's own Vite config into a subfolder of `work` and collects what the tests
 * inspect. Without `mode` the key is left out altogether, so Vite's default for a build,
 * production, applies.
 */
async function buildInto(name: string, mode?: string): Promise<Built> {
  const dir = path.join(work, name);
  const output = await build({
    configFile: 'vite.config.ts',
    logLevel: 'silent',
    ...(mode !== undefined && { mode }),
    build: { outDir: dir, emptyOutDir: true },
  });
  // Vite returns one output or an array of them; both become an array here. The cast leaves out
  // the watcher, which it returns only in watch mode.
  const outputs = (Array.isArray(output) ? output : [output]) as Rolldown.RolldownOutput[];
  const chunks = outputs
    .flatMap((o) => o.output)
    .filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const assets = path.join(dir, 'assets');
  const text = readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => readFileSync(path.join(assets, f), 'utf8'))
    .join('\n');
  return { dir, chunks, firstLoad: firstLoadOf(dir), text };
}

/**
 * Lists the source modules inside the given output files, or inside all chunks when `files` is
 * left out. Slashes are unified so that the patterns below also match Windows paths.
 */
function modulesOf(built: Built, files?: readonly string[]): string[] {
  return built.chunks
    .filter((chunk) => files === undefined || files.includes(chunk.fileName))
    .flatMap((chunk) => chunk.moduleIds)
    .map((id) => id.split(path.sep).join('/'));
}

const isHarnessModule = (id: string) => /\/src\/app\/harness|Harness\.tsx?$|\/e2e\//.test(id);

beforeAll(async () => {
  // Built as `vite build` builds outside the test runner, which sets NODE_ENV to "test".
  const nodeEnv = process.env.NODE_ENV;
  // Set before either build starts, because libraries choose their development or production code
  // by it.
  process.env.NODE_ENV = 'production';
  try {
    // The builds run one after the other, as both depend on the same process-wide environment.
    release = await buildInto('release');
    testBuild = await buildInto('test', 'harness');
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}, 180_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the first load of the release build', () => {
  it(`is at most ${formatKb(kFirstLoadBudgetBytes)} gzipped`, () => {
    const { files, gzipBytes } = release.firstLoad;
    // Prints the size of each file, so a broken budget can be traced to the file that grew.
    console.log(
      `first load ${formatKb(gzipBytes)} gzipped: ` +
        files.map((f) => `${f.file} ${formatKb(f.gzipBytes)}`).join(', '),
    );
    // An empty file list would pass the size limit, so a script and a stylesheet must be among the
    // files.
    expect(files.some((f) => /\.js$/.test(f.file))).toBe(true);
    expect(files.some((f) => /\.css$/.test(f.file))).toBe(true);
    expect(gzipBytes).toBeLessThanOrEqual(kFirstLoadBudgetBytes);
  });

  it('holds the splash page, the shell and the home tab, and no other page or its libraries', () => {
    const first = modulesOf(
      release,
      release.firstLoad.files.map((f) => f.file),
    );
    for (const wanted of [
      '/src/features/splash/SplashPage.tsx',
      '/src/features/shell/MainPage.tsx',
      '/src/features/home/HomePage.tsx',
    ]) {
      // Module ids are absolute paths, hence the comparison by ending.
      expect(first.some((id) => id.endsWith(wanted))).toBe(true);
    }
    const lazy = [
      /\/src\/features\/(auth|ralvo|invites|notices|talents|video|groups|homepage|profile|region)\//,
      /\/src\/features\/common\/(gallery|video|crop|viewer)\//,
      /\/src\/core\/puzzle\/templateRows/,
      /\/src\/core\/upload\//,
      /\/node_modules\/(qrcode|@material\/material-color-utilities)\//,
    ];
    // Comparing the filtered list with an empty one makes a failure name the modules that slipped
    // in.
    expect(first.filter((id) => lazy.some((pattern) => pattern.test(id)))).toEqual([]);
  });
});

describe('harness pages', () => {
  it('are in no file of the release build', () => {
    expect(modulesOf(release).filter(isHarnessModule)).toEqual([]);
    // Searches the text as well, since a harness string could sit in a module whose path doesn't
    // match the pattern.
    expect(release.text).not.toMatch(/harness_|harnessHome|ralvoComposeHarness/);
  });

  it('come with the test build, outside its first load', () => {
    // Also proves that `isHarnessModule` finds something; if the harness files were renamed, the
    // release check would pass on an empty match.
    expect(modulesOf(testBuild).filter(isHarnessModule)).not.toEqual([]);
    expect(testBuild.text).toContain('harness_routes');
    const first = modulesOf(
      testBuild,
      testBuild.firstLoad.files.map((f) => f.file),
    );
    expect(first.filter(isHarnessModule)).toEqual([]);
  });
});
