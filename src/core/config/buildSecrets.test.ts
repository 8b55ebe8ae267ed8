// @vitest-environment node
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { loadEnv } from 'vite';
import { loadSettings, projectDir } from '../../../server/settings';

// Whatever a build holds can be read by anyone who has the app, so the secrets that only the
// server needs must never reach one.

const run = promisify(execFile);

/** The server's secrets: their defaults and whatever this environment sets. */
function serverSecrets(): { name: string; value: string }[] {
  const secrets = new Map<string, string>();
  for (const settings of [loadSettings({}, []), loadSettings(process.env, [])]) {
    secrets.set(settings.ossKeySecret, 'the object-store key secret');
    secrets.set(settings.wxAppSecret, 'the WeChat app secret');
  }
  return [...secrets].map(([value, name]) => ({ name, value }));
}

function filesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

describe('what a build of the app holds', () => {
  let outDir: string;

  beforeAll(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-build-secrets-'));
    // The release build, which is also the one the browser tests run.
    await run(
      process.execPath,
      [
        path.join('node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
        // The build writes to a folder of its own, so another build of the project at the same time
        // (a second test run, the browser tests' build) is no conflict.
        '--bypass-lock',
      ],
      {
        cwd: projectDir,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
  }, 180_000);

  afterAll(() => {
    if (outDir !== undefined) fs.rmSync(outDir, { recursive: true, force: true });
  });

  it.each(serverSecrets())('holds $name in no output file', ({ value }) => {
    const files = filesUnder(outDir);
    expect(files.some((file) => file.endsWith('.js'))).toBe(true);
    const holding = files
      .filter((file) => fs.readFileSync(file).includes(value))
      .map((file) => path.relative(outDir, file));
    expect(holding).toEqual([]);
  });

  it.each(['production', 'development', 'test'])(
    'hands no server secret to the app in %s mode, the dev server included',
    (mode) => {
      const env = loadEnv(mode, projectDir, 'VITE_');
      const leaking = Object.entries(env)
        .filter(([, value]) => serverSecrets().some((secret) => value.includes(secret.value)))
        .map(([name]) => name);
      expect(leaking).toEqual([]);
    },
  );
});
