import { useSyncExternalStore } from 'react';

export interface AreaProvince {
  readonly id: string;
  readonly n: string;
  readonly p: number;
}

export interface AreaCity {
  readonly id: string;
  readonly n: string;
}

const kAssetPath = 'assets/city/area.json';
const kDefaultOrder = 100;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

class AreaFormatError extends Error {}

function objectAt(value: unknown, where: string): Record<string, unknown> {
  if (!isObject(value)) throw new AreaFormatError(`${where} is not an object`);
  return value;
}

function listAt(value: unknown, where: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AreaFormatError(`${where} is not a list`);
  return value;
}

function parseProvince(value: unknown, index: number): AreaProvince {
  const row = objectAt(value, `provinces[${index}]`);
  const order = row.p;
  if (order !== undefined && order !== null && typeof order !== 'number') {
    throw new AreaFormatError(`provinces[${index}].p is not a number`);
  }
  return {
    id: asText(row.id),
    n: asText(row.n),
    p: typeof order === 'number' && Number.isFinite(order) ? Math.trunc(order) : kDefaultOrder,
  };
}

/** The province and city list of the app's asset file. */
export class AreaData {
  private static instance = AreaData.empty();
  private static ended = false;
  private static running: Promise<void> | undefined;
  private static readonly listeners = new Set<() => void>();

  private constructor(
    readonly provinces: readonly AreaProvince[],
    readonly cities: ReadonlyMap<string, readonly AreaCity[]>,
    readonly names: ReadonlyMap<string, string>,
  ) {}

  static empty(): AreaData {
    return new AreaData([], new Map(), new Map());
  }

  /** The loaded list, or an empty one until a load has succeeded. */
  static get I(): AreaData {
    return AreaData.instance;
  }

  /** Reads the decoded asset; throws on a member of the wrong type. */
  static parse(json: unknown): AreaData {
    const root = objectAt(json, 'the region list');
    const provinces = listAt(root.provinces, 'provinces').map(parseProvince);
    // A stable sort keeps the file order among equal places.
    provinces.sort((a, b) => a.p - b.p);
    const cities = new Map<string, AreaCity[]>();
    const cityGroups =
      root.cities === undefined || root.cities === null ? {} : objectAt(root.cities, 'cities');
    for (const [provinceId, list] of Object.entries(cityGroups)) {
      cities.set(
        provinceId,
        listAt(list, `cities.${provinceId}`).map((value, i) => {
          const row = objectAt(value, `cities.${provinceId}[${i}]`);
          return { id: asText(row.id), n: asText(row.n) };
        }),
      );
    }
    const names = new Map<string, string>();
    const nameMap = root.names === undefined || root.names === null ? {} : objectAt(root.names, 'names');
    for (const [id, name] of Object.entries(nameMap)) names.set(id, asText(name));
    return new AreaData(provinces, cities, names);
  }

  /**
   * Loads the asset unless a load has already ended in this process. A failed load is not tried
   * again: the list stays empty and region labels read as the whole country.
   */
  static loadOnce(fetchAsset: (path: string) => Promise<unknown> = fetchJson): Promise<void> {
    if (AreaData.ended) return Promise.resolve();
    // Callers that come while the file is being read share that read.
    AreaData.running ??= AreaData.load(fetchAsset);
    return AreaData.running;
  }

  private static async load(fetchAsset: (path: string) => Promise<unknown>): Promise<void> {
    try {
      AreaData.instance = AreaData.parse(await fetchAsset(kAssetPath));
    } catch {
      // keep the empty list
    }
    AreaData.ended = true;
    AreaData.running = undefined;
    for (const listener of [...AreaData.listeners]) listener();
  }

  /** Runs `listener` whenever a load ends, so pages that show region names draw again. */
  static subscribe(listener: () => void): () => void {
    AreaData.listeners.add(listener);
    return () => AreaData.listeners.delete(listener);
  }

  /** Tests start each case from a process that has not loaded the list. */
  static resetForTest(): void {
    AreaData.instance = AreaData.empty();
    AreaData.ended = false;
    AreaData.running = undefined;
  }

  cityName(id: string): string | undefined {
    return this.names.get(id);
  }
}

async function fetchJson(path: string): Promise<unknown> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/** The current region list; the component draws again when a load ends. */
export function useAreaData(): AreaData {
  return useSyncExternalStore(AreaData.subscribe, () => AreaData.I);
}
