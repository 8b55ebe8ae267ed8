import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const serverDir = path.dirname(fileURLToPath(import.meta.url));
export const projectDir = path.resolve(serverDir, '..');

/**
 * Everything the stand-in reads from its environment. Defaults match the app's committed .env; the
 * secrets (object-store key secret, WeChat app secret) are the server's alone.
 */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  reset: boolean;
  cipher: boolean;
  cipherKey: string;
  smsCode: string;
  ossBucket: string;
  ossKeyId: string;
  ossKeySecret: string;
  wxAppId: string;
  wxAppSecret: string;
  /** WeChat's OAuth access-token endpoint; "" is this server's own stand-in of it. */
  wxOAuthUrl: string;
  /** The key set that signs Apple identity tokens; "" is this server's own stand-in issuer. */
  appleJwksUrl: string;
  appleIssuer: string;
  /** The app's bundle id, the audience of its Apple identity tokens. */
  appleAudience: string;
  payKey: string;
  serviceId: string;
  latestVersion: string;
  webSiteUrl: string;
  seedVideo: string;
  log: boolean;
  /** The one proxy in front of the server is trusted to name the client's address. */
  trustProxy: boolean;
  /** Per user in any 24 hours: signatures given by "oss/sign.html". */
  uploadSignaturesPerDay: number;
  /** Per user in any 24 hours: bytes stored under the keys issued to the user. */
  uploadBytesPerDay: number;
}

type Env = Record<string, string | undefined>;

/** The project's own demo video (scripts/generateSeedVideo.ts), seeded for video cards and calls. */
export const defaultSeedVideo = path.join(serverDir, 'seed', 'media', 'demo-video.mp4');

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function positiveCount(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return n;
}

function port(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8787;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`RALVO_PORT must be a port number, got "${value}"`);
  return n;
}

export function loadSettings(
  env: Env = process.env,
  argv: readonly string[] = process.argv.slice(2),
): Settings {
  const cipherSetting = text(env, 'RALVO_CIPHER', 'on').trim().toLowerCase();
  return {
    host: text(env, 'RALVO_HOST', '127.0.0.1'),
    port: port(env.RALVO_PORT),
    dataDir: path.resolve(projectDir, text(env, 'RALVO_DATA_DIR', path.join('server', 'data'))),
    distDir: path.resolve(projectDir, text(env, 'RALVO_DIST_DIR', 'dist')),
    reset: flag(env.RALVO_RESET) || argv.includes('--reset'),
    cipher: !['off', '0', 'false', 'no'].includes(cipherSetting),
    cipherKey: text(env, 'RALVO_CIPHER_KEY', 'ralvoLocalKey016'),
    smsCode: text(env, 'RALVO_SMS_CODE', '123456'),
    ossBucket: text(env, 'RALVO_OSS_BUCKET', 'ralvo-local'),
    ossKeyId: text(env, 'RALVO_OSS_KEY_ID', 'LOCALKEYID000001'),
    ossKeySecret: text(env, 'RALVO_OSS_KEY_SECRET', 'localsecretlocalsecretlocal000'),
    wxAppId: text(env, 'RALVO_WX_APP_ID', 'wxlocal000000001'),
    wxAppSecret: text(env, 'RALVO_WX_APP_SECRET', '0123456789abcdef0123456789abcdef'),
    wxOAuthUrl: text(env, 'RALVO_WX_OAUTH_URL', ''),
    appleJwksUrl: text(env, 'RALVO_APPLE_JWKS_URL', ''),
    appleIssuer: text(env, 'RALVO_APPLE_ISSUER', 'https://appleid.apple.com'),
    appleAudience: text(env, 'RALVO_APPLE_AUDIENCE', 'com.lanying.ralvo'),
    payKey: text(env, 'RALVO_PAY_KEY', 'localpaykeylocalpaykeylocalpay'),
    serviceId: text(env, 'RALVO_SERVICE_ID', 'ralvo_kefu'),
    latestVersion: text(env, 'RALVO_LATEST_VERSION', '5.0.0'),
    webSiteUrl: text(env, 'RALVO_WEB_SITE_URL', 'https://ralvo.example.com/app'),
    seedVideo: path.resolve(projectDir, text(env, 'RALVO_SEED_VIDEO', defaultSeedVideo)),
    log: flag(env.RALVO_LOG),
    trustProxy: flag(env.RALVO_TRUST_PROXY),
    uploadSignaturesPerDay: positiveCount(env, 'RALVO_UPLOAD_SIGNATURES_PER_DAY', 500),
    uploadBytesPerDay: positiveCount(env, 'RALVO_UPLOAD_BYTES_PER_DAY', 2 * 1024 * 1024 * 1024),
  };
}

/** Fails early, with a message naming the setting, instead of failing on the first request. */
export function checkSettings(settings: Settings): void {
  if (Buffer.byteLength(settings.cipherKey, 'utf8') !== 16) {
    throw new Error('RALVO_CIPHER_KEY must be 16 bytes long (AES-128)');
  }
  if (settings.smsCode.trim() === '') throw new Error('RALVO_SMS_CODE must not be empty');
  if (settings.ossKeyId === '' || settings.ossKeySecret === '') {
    throw new Error('RALVO_OSS_KEY_ID and RALVO_OSS_KEY_SECRET must not be empty');
  }
  for (const [name, value] of [
    ['RALVO_WX_OAUTH_URL', settings.wxOAuthUrl],
    ['RALVO_APPLE_JWKS_URL', settings.appleJwksUrl],
  ] as const) {
    if (value !== '' && !/^https?:$/.test(URL.parse(value)?.protocol ?? '')) {
      throw new Error(`${name} must be an http or https address, got "${value}"`);
    }
  }
  if (!fs.statSync(settings.seedVideo, { throwIfNoEntry: false })?.isFile()) {
    throw new Error(`RALVO_SEED_VIDEO must name an MP4 file; there is none at ${settings.seedVideo}`);
  }
}
