import { badRequest } from './envelope';

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;
// With the u flag a surrogate pair reads as one code point, so only unpaired halves match.
const loneSurrogate = /\p{Surrogate}/u;

/** The request's members as texts, in their order. Common fields sit among the call's own. */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  /** The text under name, "" when it is missing. */
  text(name: string): string {
    return this.values.get(name) ?? '';
  }

  trimmed(name: string): string {
    return this.text(name).trim();
  }

  /** A text that must be present and not blank. */
  required(name: string): string {
    const value = this.trimmed(name);
    if (value === '') throw badRequest(`缺少参数：${name}`);
    return value;
  }

  /** A text no longer than max characters (counted as code points). */
  limited(name: string, max: number, label: string): string {
    const value = this.trimmed(name);
    if ([...value].length > max) throw badRequest(`${label}不能超过${max}个字`);
    return value;
  }

  oneOf<T extends string>(name: string, allowed: readonly T[]): T {
    const value = this.required(name);
    if (!(allowed as readonly string[]).includes(value)) throw badRequest(`参数 ${name} 无效`);
    return value as T;
  }

  /** A page number: 1 when missing, a whole number from 1 on otherwise. */
  page(name = 'page'): number {
    if (!this.has(name) || this.trimmed(name) === '') return 1;
    const value = this.trimmed(name);
    if (!/^\d{1,6}$/.test(value) || Number(value) < 1) throw badRequest(`参数 ${name} 无效`);
    return Number(value);
  }

  /** An id made of digits, as the server hands them out. */
  id(name: string): number {
    const value = this.required(name);
    if (!/^\d{1,12}$/.test(value)) throw badRequest(`参数 ${name} 无效`);
    return Number(value);
  }

  entries(): IterableIterator<[string, string]> {
    return this.values.entries();
  }
}

/**
 * Decodes the one form field "data": base64 of the UTF-8 JSON of an object whose members are texts.
 * Every way in which it can be malformed is a 400 with a message saying which.
 */
export function parseDataField(body: string): Fields {
  const form = new URLSearchParams(body);
  const raw = form.get('data');
  if (raw === null || raw.trim() === '') throw badRequest('缺少参数 data');
  // A "+" sent without form escaping arrives as a blank; blanks are never part of base64.
  const encoded = raw.trim().replace(/ /g, '+');
  if (encoded.length % 4 !== 0 || !base64Pattern.test(encoded))
    throw badRequest('参数 data 不是有效的 base64');
  let json: string;
  try {
    json = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(encoded, 'base64'));
  } catch {
    throw badRequest('参数 data 不是有效的 UTF-8 文本');
  }
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw badRequest('参数 data 不是有效的 JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('参数 data 必须是 JSON 对象');
  }
  const values = new Map<string, string>();
  for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
    // JSON escapes can spell a lone surrogate, which has no UTF-8 form and would be stored corrupted.
    if (loneSurrogate.test(key)) throw badRequest('参数 data 含有无效的 Unicode 字符');
    if (member === null || member === undefined) continue;
    if (typeof member === 'string') {
      if (loneSurrogate.test(member)) throw badRequest(`参数 ${key} 含有无效的 Unicode 字符`);
      values.set(key, member);
    } else if (typeof member === 'number' || typeof member === 'boolean') values.set(key, String(member));
    else throw badRequest(`参数 ${key} 必须是文本`);
  }
  return new Fields(values);
}
