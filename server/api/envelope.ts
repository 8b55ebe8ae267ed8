import { createCipheriv, createDecipheriv } from 'node:crypto';

/** A refusal that travels to the app as an envelope with a non-200 state and a message fit to show. */
export class ApiError extends Error {
  constructor(
    readonly state: number,
    message: string,
    /** What the refusal tells beyond its message, sent as the envelope's data. */
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (msg: string): ApiError => new ApiError(400, msg);
export const notFound = (msg: string): ApiError => new ApiError(404, msg);

export interface EnvelopeExtras {
  /** The server's clock when the answer is made, in milliseconds since the epoch. */
  now: number;
  serviceId: string;
  vipLevel: string;
  /** The talent-pool flag, on the replies that answer about the pool only. */
  opened?: string;
}

export interface Envelope {
  state: number;
  msg: string;
  data: unknown;
  timestamp: number;
  _serviceId: string;
  _vipLevel: string;
  _opened?: string;
}

/** AES-128-ECB with PKCS#7 padding, base64: the form in which the app expects reply data. */
export function encipherData(value: unknown, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  const json = JSON.stringify(value ?? null);
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('base64');
}

export function decipherData(text: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

export function successEnvelope(data: unknown, extras: EnvelopeExtras, cipherKey: string | null): Envelope {
  const plain = data === undefined ? null : data;
  return {
    state: 200,
    msg: 'ok',
    data: cipherKey === null ? plain : encipherData(plain, cipherKey),
    timestamp: Math.floor(extras.now / 1000),
    _serviceId: extras.serviceId,
    _vipLevel: extras.vipLevel,
    ...(extras.opened !== undefined && { _opened: extras.opened }),
  };
}

export function errorEnvelope(
  state: number,
  msg: string,
  extras: EnvelopeExtras,
  data: unknown = null,
  cipherKey: string | null = null,
): Envelope {
  return {
    state,
    msg,
    data: data === null || cipherKey === null ? data : encipherData(data, cipherKey),
    timestamp: Math.floor(extras.now / 1000),
    _serviceId: extras.serviceId,
    _vipLevel: extras.vipLevel,
    ...(extras.opened !== undefined && { _opened: extras.opened }),
  };
}
