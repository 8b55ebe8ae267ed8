// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AreaData } from './areaData';

// AreaData keeps its state in static fields, so a load in one case would make loadOnce return
// early in the next. The reset leaves listeners registered, but each setup counts redraws with its
// own mock.
afterEach(() => AreaData.resetForTest());

/**
 * The default is a valid but empty list, enough for cases that only count reads.
 */
function setup(json: unknown = { provinces: [], cities: {}, names: {} }) {
  const reads = vi.fn(async (_path: string) => json);
  const redraws = vi.fn();
  const unsubscribe = AreaData.subscribe(redraws);
  return { reads, redraws, unsubscribe };
}

describe('reading the region list', () => {
  // The place 100.9 is cut to 100 and so ties with the missing and the null place. Equal places
  // keep their file order, which gives none, null, cut between 1 and 200.
  it('sorts provinces by their place, a missing or null place counting as 100', () => {
    const area = AreaData.parse({
      provinces: [
        { id: 'late', n: '晚', p: 200 },
        { id: 'none', n: '无' },
        { id: 'first', n: '先', p: 1 },
        { id: 'null', n: '空', p: null },
        { id: 'cut', n: '截', p: 100.9 },
      ],
    });
    expect(area.provinces.map((p) => [p.id, p.p])).toEqual([
      ['first', 1],
      ['none', 100],
      ['null', 100],
      ['cut', 100],
      ['late', 200],
    ]);
  });

  // The numeric id 330200 must become text, because lookups use string keys. Its city stays ahead
  // of 330100, since cities are not sorted the way provinces are. A null city list still gets an
  // entry, an empty one.
  it('takes ids and names in their text form and keeps the file order of cities', () => {
    const area = AreaData.parse({
      provinces: [{ id: 330000, n: '浙江省' }],
      cities: {
        '330000': [
          { id: 330200, n: '宁波市' },
          { id: '330100', n: '杭州市' },
        ],
        '710000': null,
      },
      names: { '330100': '杭州市', '-1': 7 },
    });
    expect(area.provinces[0].id).toBe('330000');
    expect(area.cities.get('330000')).toEqual([
      { id: '330200', n: '宁波市' },
      { id: '330100', n: '杭州市' },
    ]);
    expect(area.cities.get('710000')).toEqual([]);
    expect(area.cityName('330100')).toBe('杭州市');
    expect(area.cityName('-1')).toBe('7');
    expect(area.cityName('999999')).toBeUndefined();
  });

  // An empty object is a valid list with nothing in it, unlike the empty array in the failing
  // cases below.
  it('reads missing sections as empty', () => {
    const area = AreaData.parse({});
    expect(area.provinces).toEqual([]);
    expect(area.cities.size).toBe(0);
    expect(area.names.size).toBe(0);
  });

  // Arrays count as objects for typeof, so the array cases check that they are turned away
  // explicitly. The place "3" fails rather than being converted, although ids and names do accept
  // other types.
  it.each([
    ['a top level that is not an object', []],
    ['provinces that are not a list', { provinces: {} }],
    ['a province that is not an object', { provinces: ['110000'] }],
    ['a place that is not a number', { provinces: [{ id: '1', n: 'a', p: '3' }] }],
    ['cities that are not an object', { cities: [] }],
    ['a city list that is not a list', { cities: { '1': { id: '2' } } }],
    ['a city that is not an object', { cities: { '1': [3] } }],
    ['names that are not an object', { names: 'x' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AreaData.parse(json)).toThrow();
  });
});

describe('loading once per process', () => {
  // The second call finds the load ended and returns without reading, so listeners run once for
  // two calls.
  it('reads the asset once, then answers from memory and redraws the pages that show regions', async () => {
    const { reads, redraws } = setup({ names: { '310100': '上海市' } });
    await AreaData.loadOnce(reads);
    await AreaData.loadOnce(reads);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenCalledWith('assets/city/area.json');
    expect(AreaData.I.cityName('310100')).toBe('上海市');
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // The three calls start before the first read settles. The first stores its promise before
  // anything is awaited, and the other two receive that same promise.
  it('lets callers that come during the read share it', async () => {
    const { reads } = setup();
    await Promise.all([AreaData.loadOnce(reads), AreaData.loadOnce(reads), AreaData.loadOnce(reads)]);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  // A rejected read and a parse error end in the same catch, and both mark the load as ended.
  it.each([
    ['an unreadable file', async () => Promise.reject(new Error('404'))],
    ['a file of the wrong shape', async () => ({ provinces: [1] })],
  ])('keeps the empty list after %s and does not try again', async (_name, read) => {
    const { redraws } = setup();
    const reads = vi.fn(read);
    await AreaData.loadOnce(reads);
    await AreaData.loadOnce(reads);
    expect(reads).toHaveBeenCalledTimes(1);
    expect(AreaData.I.provinces).toEqual([]);
    // Listeners run after a failed load too, so the redraw count is one even though the list did
    // not change.
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

// Parsing happens while the tests are collected, so a file that parse rejects stops this whole
// group before a case runs. The path is resolved from this test file, not from the working
// directory.
describe("the app's region file", () => {
  const area = AreaData.parse(
    JSON.parse(readFileSync(new URL('../../../public/assets/city/area.json', import.meta.url), 'utf8')),
  );

  it('lists the 34 province-level regions, each with its cities, every id named', () => {
    expect(area.provinces).toHaveLength(34);
    for (const province of area.provinces) {
      const cities = area.cities.get(province.id) ?? [];
      // The province name is passed as the message, so a failure inside the loop tells which entry
      // is at fault.
      expect(cities.length, province.n).toBeGreaterThan(0);
      expect(area.cityName(province.id)).toBe(province.n);
      for (const city of cities) {
        expect(city.id).toMatch(/^\d{6}$/);
        // City and province ids share their first two digits, as 330100 and 330000 share 33; a
        // city filed under the wrong province breaks this.
        expect(city.id.slice(0, 2)).toBe(province.id.slice(0, 2));
        expect(area.cityName(city.id)).toBe(city.n);
      }
    }
  });

  // The first four follow from the sorted places, so changing a place in the file can break this
  // without any row moving.
  it('opens with the municipalities', () => {
    expect(area.provinces.slice(0, 4).map((p) => p.n)).toEqual(['北京市', '上海市', '天津市', '重庆市']);
    expect(area.cities.get('440000')?.map((c) => c.n)).toContain('深圳市');
  });
});
