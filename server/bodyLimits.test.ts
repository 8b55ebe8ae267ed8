// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectDir } from './settings';
import { maxApiBodyBytes } from './api/endpoint';
import { maxObjectBytes } from './oss/routes';
import { objectKey, putHeaders } from './test/wireClient';

// The server runs as a process of its own here, so that its memory can be measured alone. Each
// large body is made as it is sent, from one reused chunk, and given a minute at most.

const mebibyte = 1024 * 1024;
const bodyBytes = 300 * mebibyte;

interface Child {
  url: URL;
  pid: number;
  process: ChildProcess;
  dataDir: string;
}

let child: Child;

async function startChild(): Promise<Child> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-limits-test-'));
  const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: projectDir,
    env: {
      ...process.env,
      RALVO_PORT: '0',
      RALVO_HOST: '127.0.0.1',
      RALVO_DATA_DIR: dataDir,
      RALVO_DIST_DIR: path.join(dataDir, 'no-dist'),
      RALVO_RESET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<URL>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (match !== null) resolve(new URL(match[0]));
    };
    server.stdout.on('data', onData);
    server.stderr.on('data', onData);
    server.once('exit', (code) => reject(new Error(`the server ended (${code}): ${output}`)));
  });
  return { url, pid: server.pid!, process: server, dataDir };
}

beforeAll(async () => {
  child = await startChild();
});

afterAll(async () => {
  if (child === undefined) return;
  const exited = new Promise((resolve) => child.process.once('exit', resolve));
  child.process.kill('SIGTERM');
  await exited;
  fs.rmSync(child.dataDir, { recursive: true, force: true });
});

function statusField(name: string): number {
  const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const match = new RegExp(`^${name}:\\s+(\\d+) kB$`, 'm').exec(status);
  if (match === null) throw new Error(`no ${name} for the server process`);
  return Number(match[1]) * 1024;
}

/**
 * The most memory the server held while the work ran, above what it held before: sampled as it
 * runs, and read from the kernel's high-water mark where that can be reset.
 */
async function memoryGrowthDuring<T>(work: () => Promise<T>): Promise<{ result: T; growth: number }> {
  const before = statusField('VmRSS');
  let highWaterMarkReset = true;
  try {
    fs.writeFileSync(`/proc/${child.pid}/clear_refs`, '5');
  } catch {
    highWaterMarkReset = false;
  }
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, statusField('VmRSS'));
  }, 20);
  try {
    const result = await work();
    peak = Math.max(peak, statusField('VmRSS'));
    if (highWaterMarkReset) peak = Math.max(peak, statusField('VmHWM'));
    return { result, growth: peak - before };
  } finally {
    clearInterval(sampler);
  }
}

interface Outcome {
  status: number | null;
  body: string;
  /** Bytes handed to the connection before the server stopped taking them. */
  sent: number;
  /** The connection was cut while the body was still being sent. */
  cut: boolean;
}

/**
 * Sends a chunked body of the given size, made as it goes from one reused chunk, until the server
 * answers or stops taking it.
 */
function sendChunked(method: string, requestPath: string, headers: Record<string, string>, total: number) {
  return new Promise<Outcome>((resolve) => {
    const chunk = Buffer.alloc(mebibyte, 'x');
    const outcome: Outcome = { status: null, body: '', sent: 0, cut: false };
    let answered = false;
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      request.destroy();
      resolve(outcome);
    };
    const request = http.request({
      host: child.url.hostname,
      port: child.url.port,
      method,
      path: requestPath,
      headers: { ...headers, 'Transfer-Encoding': 'chunked' },
    });
    request.on('response', (response) => {
      answered = true;
      outcome.status = response.statusCode ?? null;
      response.setEncoding('utf8');
      response.on('data', (text: string) => (outcome.body += text));
      response.on('end', finish);
      response.on('error', finish);
    });
    request.on('error', () => {
      outcome.cut = !answered;
      // A refusal that was already read stays the outcome; give the answer a moment to end.
      if (answered) setTimeout(finish, 100);
      else finish();
    });
    const pump = () => {
      while (!answered && !settled && outcome.sent < total) {
        outcome.sent += chunk.length;
        if (!request.write(chunk)) {
          request.once('drain', pump);
          return;
        }
      }
      if (outcome.sent >= total && !settled) request.end();
    };
    pump();
  });
}

/** Declares a body of the given length and sends none of it: only the declared length can be judged. */
function declareOnly(method: string, requestPath: string, headers: Record<string, string>, length: number) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request({
      host: child.url.hostname,
      port: child.url.port,
      method,
      path: requestPath,
      headers: { ...headers, 'Content-Length': String(length) },
    });
    request.on('response', (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (text: string) => (body += text));
      response.on('end', () => {
        request.destroy();
        resolve({ status: response.statusCode ?? 0, body });
      });
    });
    request.on('error', reject);
    request.flushHeaders();
  });
}

/** Sends a small body whole, declared by its length or in chunks, and reads the answer. */
function sendWhole(requestPath: string, headers: Record<string, string>, body: Buffer, chunked: boolean) {
  return new Promise<{ status: number; connection: string; body: string }>((resolve, reject) => {
    const request = http.request({
      host: child.url.hostname,
      port: child.url.port,
      method: 'POST',
      path: requestPath,
      headers: {
        ...headers,
        ...(chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(body.length) }),
      },
    });
    request.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (piece: string) => (text += piece));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          connection: response.headers.connection ?? '',
          body: text,
        }),
      );
    });
    request.on('error', reject);
    // In two pieces, so that a chunked body's count passes the limit only with its last bytes.
    request.write(body.subarray(0, body.length - 1));
    request.end(body.subarray(body.length - 1));
  });
}

/** A form of exactly the given length whose first field is the given one. */
function formOfLength(field: string, length: number): Buffer {
  const start = `${field}&pad=`;
  return Buffer.from(start + 'a'.repeat(length - start.length), 'utf8');
}

/** A few requests first, so that what the server loads on first use is not counted. */
async function warmUp(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await sendChunked(
      'POST',
      '/api/main/index.html',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      0,
    );
    const key = objectKey('video', '.mp4');
    await sendChunked('PUT', `/oss/${key}`, putHeaders(key, { contentType: 'video/mp4' }), 0);
  }
}

describe('bodies counted while they stream', () => {
  it('refuses a 300 MB chunked form post to the API after its first megabyte, memory staying flat', async () => {
    await warmUp();
    const { result, growth } = await memoryGrowthDuring(() =>
      sendChunked(
        'POST',
        '/api/main/index.html',
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        bodyBytes,
      ),
    );
    console.info(
      `API: ${result.sent / mebibyte} MiB sent, answer ${result.cut ? 'cut' : result.status}, server memory +${(growth / mebibyte).toFixed(1)} MiB`,
    );
    // What the connection took beyond the limit sits in socket buffers; the server read no more.
    expect(result.sent).toBeLessThan(maxApiBodyBytes + 32 * mebibyte);
    expect(result).toMatchObject({ cut: false, status: 200 });
    expect(JSON.parse(result.body)).toMatchObject({ state: 413, msg: '请求内容过大' });
    expect(growth).toBeLessThan(50 * mebibyte);
  }, 60_000);

  it('refuses a 300 MB chunked PUT to the store once it passes the object limit, memory staying flat', async () => {
    await warmUp();
    const key = objectKey('video', '.mp4');
    const { result, growth } = await memoryGrowthDuring(() =>
      sendChunked('PUT', `/oss/${key}`, putHeaders(key, { contentType: 'video/mp4' }), bodyBytes),
    );
    console.info(
      `store: ${result.sent / mebibyte} MiB sent, answer ${result.cut ? 'cut' : result.status}, server memory +${(growth / mebibyte).toFixed(1)} MiB`,
    );
    expect(result.sent).toBeLessThan(maxObjectBytes + 32 * mebibyte);
    expect(result).toMatchObject({ cut: false, status: 413 });
    expect(result.body).toContain('<Code>EntityTooLarge</Code>');
    expect(growth).toBeLessThan(50 * mebibyte);
    const stored = await fetch(new URL(`oss/${key}`, child.url));
    expect(stored.status).toBe(404);
    expect(fs.readdirSync(path.join(child.dataDir, 'oss', '.incoming'))).toEqual([]);
  }, 60_000);

  it('refuses a declared length past the limit before any of the body arrives', async () => {
    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    const api = await declareOnly('POST', '/api/main/index.html', form, bodyBytes);
    expect(JSON.parse(api.body)).toMatchObject({ state: 413, msg: '请求内容过大' });
    const key = objectKey('video', '.mp4');
    const put = await declareOnly(
      'PUT',
      `/oss/${key}`,
      putHeaders(key, { contentType: 'video/mp4' }),
      bodyBytes,
    );
    expect(put.status).toBe(413);
    expect(put.body).toContain('<Code>EntityTooLarge</Code>');
  });

  it('still stores a video of a few megabytes sent in chunks', async () => {
    const key = objectKey('video', '.mp4');
    const { status } = await sendChunked(
      'PUT',
      `/oss/${key}`,
      putHeaders(key, { contentType: 'video/mp4' }),
      8 * mebibyte,
    );
    expect(status).toBe(200);
    const stored = await fetch(new URL(`oss/${key}`, child.url));
    expect(stored.headers.get('content-length')).toBe(String(8 * mebibyte));
  });
});

describe('each route answers a body past its limit in the form its clients read', () => {
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
  const payLimit = 4096;
  const tooLarge = { state: 413, msg: '请求内容过大' };

  it.each([
    ['the API, declared', '/api/main/index.html', maxApiBodyBytes + 1, false, 200, tooLarge],
    ['the API, chunked', '/api/main/index.html', maxApiBodyBytes + 1, true, 200, tooLarge],
    ['the pay completion, declared', '/pay/complete', payLimit + 1, false, 413, tooLarge],
    ['the pay completion, chunked', '/pay/complete', payLimit + 1, true, 413, tooLarge],
  ])('%s: one byte past the limit is refused and the connection closes', async (...testCase) => {
    const [, requestPath, length, chunked, status, answer] = testCase;
    const reply = await sendWhole(requestPath, form, formOfLength('data=', length), chunked);
    expect(reply).toMatchObject({ status, connection: 'close' });
    expect(JSON.parse(reply.body)).toMatchObject({ ...answer, data: null });
  });

  it.each([
    ['the API', '/api/main/index.html', 'data=e30=', maxApiBodyBytes, { state: 200 }],
    [
      'the pay completion',
      '/pay/complete',
      'orderId=RVNOSUCHORDER',
      payLimit,
      { state: 404, msg: '订单不存在' },
    ],
  ])('%s reads a chunked body of exactly its limit', async (_name, requestPath, field, length, answer) => {
    const reply = await sendWhole(requestPath, form, formOfLength(field, length), true);
    expect(JSON.parse(reply.body)).toMatchObject(answer);
  });
});
