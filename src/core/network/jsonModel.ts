/** A decoded JSON object. Values are never trusted to have the type the server promised. */
export type JsonMap = Readonly<Record<string, unknown>>;

const kEmptyMap: JsonMap = Object.freeze({});

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** The value when it is a JSON object, else an empty one. */
export function asJsonMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : kEmptyMap;
}

/** The value under an own key; inherited names such as "constructor" read as missing. */
export function valueAt(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Missing or null reads as ""; a text as itself; anything else as its text form (12 reads "12"). */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    if (typeof value === 'object') return JSON.stringify(value) ?? '';
    return typeof value === 'symbol' ? value.toString() : '';
  } catch {
    return '';
  }
}

/** The elements of an array value, or none when the value is missing or not an array. */
export function arrayAt(map: JsonMap, key: string): readonly unknown[] {
  const value = valueAt(map, key);
  return Array.isArray(value) ? value : [];
}

/**
 * The base of every model: a read-only view over one JSON object. Text getters go
 * through `s`, list getters through `listOf`, which builds a new list on every read.
 */
export abstract class JsonModel {
  readonly json: JsonMap;

  constructor(json: unknown) {
    this.json = asJsonMap(json);
  }

  protected s(key: string): string {
    return textOf(valueAt(this.json, key));
  }

  /** Flags are texts: "1" means yes. */
  protected flag(key: string): boolean {
    return this.s(key) === '1';
  }

  protected mapOf(key: string): JsonMap {
    return asJsonMap(valueAt(this.json, key));
  }

  /** One model per element; an element that is not an object becomes a model over an empty one. */
  protected listOf<T>(key: string, build: (element: JsonMap) => T): T[] {
    return arrayAt(this.json, key).map((element) => build(asJsonMap(element)));
  }

  /** Only the elements that are objects. */
  protected mapsAt(key: string): JsonMap[] {
    return arrayAt(this.json, key).filter(isJsonMap);
  }
}
