// @vitest-environment node
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { projectDir } from '../settings';
import { dataDirProblem } from './database';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-data-dir-'));
// The server runs as a user other than root where the tests run as root, since root writes anywhere.
fs.chmodSync(scratch, 0o755);
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

interface Exit {
  code: number | null;
  stderr: string;
}

/** Starts the server from the command line as a user would, and waits for it to give up. */
function startFromCommandLine(dataDir: string, asUser?: number): Promise<Exit> {
  const tsx = path.join(projectDir, 'node_modules/tsx/dist/cli.mjs');
  const child = spawn(process.execPath, [tsx, path.join(projectDir, 'server/main.ts')], {
    cwd: projectDir,
    env: { ...process.env, RALVO_DATA_DIR: dataDir, RALVO_PORT: '0', RALVO_RESET: '', HOME: scratch },
    ...(asUser !== undefined && { uid: asUser, gid: asUser }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A server that did start is stopped at once: the test then fails on its exit code.
  child.stdout.on('data', () => child.kill('SIGTERM'));
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, stderr })));
}

describe('a data folder the server cannot use', () => {
  it('is named at start-up with the reason', async () => {
    const file = path.join(scratch, 'a-file');
    fs.writeFileSync(file, 'not a folder');
    const readOnly = path.join(scratch, 'read-only');
    fs.mkdirSync(readOnly, { mode: 0o555 });
    fs.chmodSync(readOnly, 0o555);
    const root = process.getuid?.() === 0;

    const cases: [string, string, number | undefined, string][] = [
      ['a folder below a file', path.join(file, 'data'), undefined, `${file} is a file, not a folder`],
      ['a file', file, undefined, 'it is a file, not a folder'],
      ['a read-only folder', readOnly, root ? 65534 : undefined, 'permission denied'],
    ];
    const exits = await Promise.all(cases.map(([, dir, user]) => startFromCommandLine(dir, user)));
    cases.forEach(([name, dir, , reason], i) => {
      expect(exits[i].code, name).toBe(1);
      expect(exits[i].stderr, name).toContain(`The data folder ${dir} cannot be used: ${reason}`);
      expect(exits[i].stderr, name).not.toContain('unable to open database file');
    });
  }, 60_000);

  it.each([
    ['EROFS', 'it is on a read-only file system'],
    ['EACCES', 'permission denied: the server may not write in it'],
    ['ENOSPC', 'the disk is full'],
  ])('a failure %s reads "%s"', (code, reason) => {
    const error = Object.assign(new Error(`${code}: failed`), { code });
    expect(dataDirProblem(path.join(scratch, 'somewhere'), error)).toBe(reason);
  });
});
