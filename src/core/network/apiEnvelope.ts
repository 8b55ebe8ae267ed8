import { FormatException, safeText } from './exceptions';
import { isJsonMap, textOf, valueAt, type JsonMap } from './jsonModel';
import { RalvoApiException, kUnreadableReplyCode } from './ralvoApiException';
import { RalvoCipher } from './ralvoCipher';
import { debugLog } from './debugLog';

/** One decoded reply. `state` 200 means success; the services decide what other states mean. */
export class ApiEnvelope {
  constructor(
    readonly state: number,
    readonly msg: string,
    readonly data: unknown,
    readonly serviceId: string,
  ) {}

  static fromJson(map: JsonMap): ApiEnvelope {
    const state = valueAt(map, 'state');
    let whole = 0;
    if (state !== undefined && state !== null) {
      if (typeof state !== 'number' || !Number.isFinite(state)) throw new FormatException('"state" 不是数字');
      whole = Math.trunc(state) + 0;
    }
    const timestamp = valueAt(map, 'timestamp');
    if (timestamp !== undefined && timestamp !== null && typeof timestamp !== 'number') {
      throw new FormatException('"timestamp" 不是数字');
    }
    return new ApiEnvelope(
      whole,
      textOf(valueAt(map, 'msg')),
      valueAt(map, 'data'),
      textOf(valueAt(map, '_serviceId')),
    );
  }
}

/** A parsed reply and the process-wide values it carries, for the client to apply. */
export interface ParsedReply {
  envelope: ApiEnvelope;
  /** A non-empty "_vipLevel" text. */
  vipLevel?: string;
  /** The text form of a present, non-null "_opened". */
  opened?: string;
}

const utf8 = new TextDecoder('utf-8', { fatal: false });

function decodeJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // The parser's own message quotes the body; the reply may hold personal data.
    throw new FormatException('回复不是 JSON');
  }
}

function decodeRaw(raw: unknown): unknown {
  if (typeof raw === 'string') return decodeJsonText(raw);
  if (raw instanceof Uint8Array) return decodeJsonText(utf8.decode(raw));
  if (raw instanceof ArrayBuffer) return decodeJsonText(utf8.decode(new Uint8Array(raw)));
  return raw;
}

function decryptData(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(RalvoCipher.decryptEnvelopeData(text)) as unknown };
  } catch {
    return undefined;
  }
}

/** Reads one reply body (text, bytes or an already decoded value); throws on an unreadable one. */
export function parseEnvelope(raw: unknown): ParsedReply {
  const decoded = decodeRaw(raw);
  if (!isJsonMap(decoded)) throw new FormatException('回复不是 JSON 对象');
  let reply: JsonMap = decoded;
  const data = valueAt(reply, 'data');
  if (typeof data === 'string' && data !== '') {
    const plain = decryptData(data);
    if (plain !== undefined) {
      if (isJsonMap(plain.value) && Object.prototype.hasOwnProperty.call(plain.value, 'state')) {
        reply = plain.value;
      } else {
        reply = { ...reply, data: plain.value };
      }
    }
  }
  const parsed: ParsedReply = { envelope: ApiEnvelope.fromJson(reply) };
  const vipLevel = valueAt(reply, '_vipLevel');
  if (typeof vipLevel === 'string' && vipLevel !== '') parsed.vipLevel = vipLevel;
  const opened = valueAt(reply, '_opened');
  if (opened !== undefined && opened !== null) parsed.opened = textOf(opened);
  return parsed;
}

function rawTypeOf(raw: unknown): string {
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'array';
  if (raw instanceof Uint8Array) return 'bytes';
  return typeof raw;
}

/** The client's parse step: any failure is logged and becomes code -2. */
export function parseEnvelopeOrThrow(path: string, raw: unknown): ParsedReply {
  try {
    return parseEnvelope(raw);
  } catch (error) {
    const text = safeText(error);
    const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
    const stackHead = stack.split('\n').slice(0, 3).join(' | ');
    debugLog(
      `RalvoApiClient[${path}] parse fail: ${text} | rawType=${rawTypeOf(raw)} | stackHead=${stackHead}`,
    );
    throw new RalvoApiException(kUnreadableReplyCode, '响应解析失败：' + text);
  }
}
