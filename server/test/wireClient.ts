import { createDecipheriv, createHmac, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type StartOptions } from '../main';

/** A test's own encoding of the app's wire format, written from the protocol rather than the app. */

export type Json = any; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface Reply {
  state: number;
  msg: string;
  data: Json;
  raw: Record<string, unknown>;
}

export function encodeFields(fields: Record<string, string>): string {
  const json = JSON.stringify(fields);
  return new URLSearchParams({ data: Buffer.from(json, 'utf8').toString('base64') }).toString();
}

function decipher(text: string, key: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}

export class WireClient {
  readonly deviceId = randomBytes(16).toString('hex');
  userId = '';
  /** Sent with every API request, as a proxy in front of the server would add them. */
  headers: Record<string, string> = {};

  constructor(
    readonly baseUrl: string,
    private readonly cipherKey: string,
  ) {}

  /** Posts a body exactly as given and reads the envelope, deciphering its data. */
  async postBody(apiPath: string, body: string): Promise<Reply> {
    const response = await fetch(new URL(`api/${apiPath}`, this.baseUrl), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/octet-stream',
        ...this.headers,
      },
      body,
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for ${apiPath}`);
    const raw = (await response.json()) as Record<string, unknown>;
    let data: unknown = raw.data;
    if (typeof data === 'string' && data !== '') data = JSON.parse(decipher(data, this.cipherKey));
    return { state: raw.state as number, msg: raw.msg as string, data, raw };
  }

  /** The common fields first, then the call's own, as the app sends them. */
  post(apiPath: string, fields: Record<string, string> = {}): Promise<Reply> {
    const common: Record<string, string> = { version: '5.0.0' };
    if (this.userId !== '') common.userId = this.userId;
    common.channelId = '2';
    common.deviceId = this.deviceId;
    return this.postBody(apiPath, encodeFields({ ...common, ...fields }));
  }

  async signIn(phone: string, code = '123456'): Promise<Reply> {
    const reply = await this.post('user/login.html', { bindType: 'm', bindValue: phone, codes: code });
    if (reply.state === 200) this.userId = reply.data.userId;
    return reply;
  }

  /** Proves a WeChat identity from this device, as the app does after WeChat's authorisation. */
  async proveWechat(code: string): Promise<Reply> {
    return this.post('user/wxExchange.html', { code });
  }

  /** An identity token of the stand-in Apple issuer for the given Apple user id. */
  async appleToken(appleUserId: string): Promise<string> {
    const response = await fetch(new URL('apple/auth/standInToken', this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId: appleUserId }),
    });
    if (response.status !== 200) throw new Error(`HTTP ${response.status} for an Apple token`);
    return ((await response.json()) as { identityToken: string }).identityToken;
  }

  /** Proves an Apple user id from this device with a token of the stand-in issuer (or the given one). */
  async proveApple(appleUserId: string, identityToken?: string): Promise<Reply> {
    return this.post('user/appleVerify.html', {
      appleUserId,
      identityToken: identityToken ?? (await this.appleToken(appleUserId)),
    });
  }

  /**
   * An upload as the app makes it: the server signs the key for this user, then the bytes go up
   * with that signature. Resolves to the PUT's response; throws when the signature is refused.
   */
  async upload(key: string, bytes: Uint8Array, contentType = 'image/jpeg'): Promise<Response> {
    const date = new Date().toUTCString();
    const signed = await this.post('oss/sign.html', {
      method: 'PUT',
      contentType,
      date,
      dateHeader: 'x-oss-date',
      objectKey: key,
    });
    if (signed.state !== 200) throw new Error(`signature refused: ${signed.state} ${signed.msg}`);
    return rawRequest(
      this.baseUrl,
      'PUT',
      `/oss/${key}`,
      { 'Content-Type': contentType, Authorization: signed.data.authorization, 'x-oss-date': date },
      bytes,
    );
  }

  /** A signed PUT into the object store, dated with "x-oss-date" as a browser must. */
  putObject(key: string, bytes: Uint8Array, options: PutOptions = {}): Promise<Response> {
    return rawRequest(this.baseUrl, 'PUT', `/oss/${options.rawPath ?? key}`, putHeaders(key, options), bytes);
  }
}

export const localOssSecret = 'localsecretlocalsecretlocal000';

/**
 * The headers of a signed PUT. Dated by "x-oss-date", that header is also one of the canonical
 * "x-oss-" lines before the resource; dated by "Date", the string to sign is the plain five lines.
 */
export function putHeaders(key: string, options: PutOptions = {}): Record<string, string> {
  const contentType = options.contentType ?? 'image/jpeg';
  const date = options.date ?? new Date().toUTCString();
  const contentMd5 = options.contentMd5 ?? '';
  const byDate = options.dateHeader === 'date';
  const lines = ['PUT', contentMd5, contentType, date];
  if (!byDate) lines.push(`x-oss-date:${date}`);
  lines.push(`/ralvo-local/${key}`);
  const signature = createHmac('sha1', options.secret ?? localOssSecret)
    .update(lines.join('\n'))
    .digest('base64');
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    Authorization: options.authorization ?? `OSS ${options.keyId ?? 'LOCALKEYID000001'}:${signature}`,
  };
  if (contentMd5 !== '') headers['Content-MD5'] = contentMd5;
  if (byDate) headers.Date = date;
  else headers['x-oss-date'] = date;
  return headers;
}

/**
 * A request whose path goes out exactly as written: fetch would resolve "..", "%2e%2e" and the like
 * before sending, and so never show the server a traversal attempt.
 */
export function rawRequest(
  baseUrl: string,
  method: string,
  requestPath: string,
  headers: Record<string, string> = {},
  body?: Uint8Array,
): Promise<Response> {
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: base.hostname, port: base.port, method, path: requestPath, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const responseHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') responseHeaders.set(name, value);
          }
          const status = response.statusCode ?? 0;
          const payload = status === 204 || status === 304 ? null : Buffer.concat(chunks);
          resolve(new Response(payload, { status, headers: responseHeaders }));
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : Buffer.from(body));
  });
}

export interface PutOptions {
  contentType?: string;
  date?: string;
  secret?: string;
  keyId?: string;
  authorization?: string;
  /** Sent as the signed "Date" header instead of "x-oss-date" (what Node, unlike a browser, may do). */
  dateHeader?: 'date' | 'x-oss-date';
  /** The request path after "/oss/" when it should differ from the signed key. */
  rawPath?: string;
  /** Sent and signed as "Content-MD5". */
  contentMd5?: string;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  dataDir: string;
  client(): WireClient;
  /** A client already signed in with a demo account's phone number. */
  signedIn(phone?: string): Promise<WireClient>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

export const demoPhones = { talent: '13800000001', member: '13800000002' } as const;

/** A server on a free port over a fresh data folder of its own. */
export async function startTestServer(options: StartOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ralvo-server-test-'));
  const start = () => startServer({ port: 0, dataDir, distDir: path.join(dataDir, 'no-dist'), ...options });
  let server = await start();
  const handle: TestServer = {
    get server() {
      return server;
    },
    get url() {
      return server.url;
    },
    dataDir,
    client: () => new WireClient(server.url, server.settings.cipherKey),
    signedIn: async (phone = demoPhones.talent) => {
      const client = handle.client();
      const reply = await client.signIn(phone);
      if (reply.state !== 200) throw new Error(`sign-in failed: ${reply.msg}`);
      return client;
    },
    restart: async () => {
      await server.close();
      server = await startServer({
        port: 0,
        dataDir,
        distDir: path.join(dataDir, 'no-dist'),
        ...options,
        reset: false,
      });
    },
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return handle;
}

/** A small valid JPEG-like payload; the store keeps bytes, whatever they are. */
export function somePicture(seed = 1): Uint8Array {
  const bytes = new Uint8Array(2048);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + seed * 7) % 256;
  return bytes;
}

export function objectKey(prefix: string, ext = '.jpg'): string {
  const now = new Date();
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  const random = randomBytes(4).toString('hex');
  return `${prefix}/${now.getFullYear()}${month}/${day}/${Math.floor(now.getTime() / 1000)}${random}${ext}`;
}
