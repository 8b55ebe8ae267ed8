/*
 * Drives the region picker from the outside: it opens the page through openCityPage, taps rows,
 * and checks the selection that the returned promise resolves with. A shared setup supplies a
 * session, a fake answer for main/citys.html and a region list, then hands back the fake api and
 * the pending result. The cases cover the province level, the city level below it, and a region
 * list that could not be read. Expected labels come from joining the ids in the server answer with
 * the names in the region list, so both fixtures matter when an expectation changes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppI18n } from '../../core/i18n';
import {
  installFakeApi,
  kAreaFixture,
  loadArea,
  networkDown,
  renderMarketStack,
  resetMarketTestState,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../talents/testing/marketTest';
import { openCityPage, type CityPageArgs, type CitySelection } from './cityPage';

interface SetupOptions {
  citys?: FakeReply | FakeHandler;
  area?: unknown;
}

/**
 * Brings up the session, fake api and region list before the page opens, so the province rows can
 * be checked straight away. The default answer mixes two ids the list names with one it does not
 * (999999), and puts spaces around the latter.
 */
async function setup(
  args: Partial<CityPageArgs> = {},
  {
    citys = { data: { cityId: '330100', hosts: '310100| 999999 |330200' } },
    area = kAreaFixture,
  }: SetupOptions = {},
) {
  await setupSession({ 'session.userId': '10001' });
  const api = installFakeApi({ 'main/citys.html': citys });
  await loadArea(area);
  renderMarketStack();
  // The assertion mark is needed because the assignment happens inside the act callback, where the
  // type checker cannot see it.
  let result!: Promise<CitySelection | undefined>;
  act(() => {
    result = openCityPage({ showHot: true, showNationwide: true, ...args });
  });
  // Waits for the page itself, not for the hot-list answer, so cases that need the located row
  // still have to find it asynchronously.
  await screen.findByTestId('city_page');
  return { api, result };
}

/**
 * Looks inside city_list alone, which keeps the whole-country, located and hot buttons out of the
 * result.
 */
const rowNames = () =>
  within(screen.getByTestId('city_list'))
    .queryAllByRole('button')
    .map((row) => row.textContent);

// One group of cases switches the language to English, so the setting goes back to the system one
// before the next case reads Chinese labels.
afterEach(async () => {
  resetMarketTestState();
  await act(() => AppI18n.setSetting('system'));
});

describe('the province level', () => {
  it('lists the whole country, the located city, the hot cities and the provinces in order', async () => {
    await setup();
    expect(await screen.findByTestId('city_located')).toHaveTextContent('杭州市');
    expect(screen.getByTestId('city_nationwide')).toHaveTextContent('全国');
    // The hosts string gives three chips in server order. The exact match on 999999 shows that the
    // spaces around it are gone by the time it becomes a label.
    expect(
      within(screen.getByTestId('city_hot'))
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['上海市', '999999', '宁波市']);
    expect(screen.getByTestId('city_list_heading')).toHaveTextContent('切换城市');
    // Province rows show the province's own name, 上海, while the hot chip for 310100 shows the city
    // name, 上海市.
    expect(rowNames()).toEqual(['上海', '浙江省', '台湾省']);
  });

  it.each([
    ['the whole-country row', 'city_nationwide', { id: '-1', name: '全国' }],
    ['the location row', 'city_located', { id: '330100', name: '杭州市' }],
    ['a hot city named by the list', 'city_hot_0', { id: '310100', name: '上海市' }],
    ['a hot city the list does not name', 'city_hot_1', { id: '999999', name: '999999' }],
  ])('closes with %s', async (_name, testId, selection) => {
    const { result } = await setup();
    fireEvent.click(await screen.findByTestId(testId));
    await expect(result).resolves.toEqual(selection);
  });

  // The label reads the same in all three cases, but the selection differs. With 123456 located,
  // the id is kept and the translated label becomes its name; with no located id, the
  // whole-country constant is returned, whose name stays 全国 even in English.
  it.each([
    [
      'a located id the list does not name',
      { data: { cityId: '123456', hosts: '' } },
      { id: '123456', name: 'Unknown' },
    ],
    ['nothing located', { data: { cityId: '', hosts: '' } }, { id: '-1', name: '全国' }],
    ['a failed hot-list request', networkDown as FakeHandler, { id: '-1', name: '全国' }],
  ])('shows "未知" for %s', async (_name, citys, selection) => {
    await AppI18n.setSetting('en');
    const { result } = await setup({}, { citys });
    const located = await screen.findByTestId('city_located');
    expect(located).toHaveTextContent('Unknown');
    expect(screen.queryByTestId('city_hot')).toBeNull();
    fireEvent.click(located);
    await expect(result).resolves.toEqual(selection);
  });

  it('asks for no hot list and shows no location or hot cities without showHot', async () => {
    const { api } = await setup({ showHot: false });
    expect(rowNames()).toHaveLength(3);
    expect(screen.queryByTestId('city_located')).toBeNull();
    expect(screen.queryByTestId('city_hot')).toBeNull();
    expect(api.callsTo('main/citys.html')).toHaveLength(0);
  });

  it('hands the caller’s service on to the hot-list request', async () => {
    // Records calls on a hand-made service, so the final check proves both that the caller's
    // object was used and that it was asked once. The talentsIndex stub rejects if it is ever
    // called.
    const calls: string[] = [];
    const api = {
      talentsIndex: async () => Promise.reject(new Error('not asked')),
      citys: async () => (calls.push('citys'), { cityId: '', hosts: '', hostIds: [] }),
    };
    await setup({ api: api as never });
    await screen.findByTestId('city_located');
    expect(calls).toEqual(['citys']);
  });

  it('offers no whole-country row without showNationwide', async () => {
    await setup({ showNationwide: false, showHot: false });
    expect(screen.queryByTestId('city_nationwide')).toBeNull();
  });
});

describe('the city level', () => {
  it('lists the cities of the opened province and closes with the one tapped', async () => {
    const { result } = await setup();
    fireEvent.click(screen.getByTestId('city_province_330000'));
    expect(screen.getByTestId('city_list_heading')).toHaveTextContent('全部');
    expect(rowNames()).toEqual(['杭州市', '宁波市']);
    // The extra rows belong to the province level, so opening a province has to remove them.
    expect(screen.queryByTestId('city_nationwide')).toBeNull();
    expect(screen.queryByTestId('city_located')).toBeNull();
    fireEvent.click(screen.getByTestId('city_city_330200'));
    await expect(result).resolves.toEqual({ id: '330200', name: '宁波市' });
  });

  it('is empty for a province without cities, and back returns nothing', async () => {
    const { result } = await setup();
    fireEvent.click(screen.getByTestId('city_province_710000'));
    expect(screen.getByTestId('city_list_heading')).toHaveTextContent('全部');
    expect(rowNames()).toEqual([]);
    // Back from the city level closes the whole picker instead of returning to the provinces,
    // hence the undefined result.
    fireEvent.click(screen.getByTestId('title_bar_back'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('city_page')).toBeNull());
  });
});

// Without region names the located id 330100 falls back to 未知 and the hot chip shows its bare id,
// yet the whole-country row still works because it does not depend on the list.
it('still offers the whole country when the region file could not be read', async () => {
  const { result } = await setup({}, { area: null });
  expect(await screen.findByTestId('city_located')).toHaveTextContent('未知');
  expect(within(screen.getByTestId('city_hot')).getByText('310100')).toBeInTheDocument();
  expect(rowNames()).toEqual([]);
  fireEvent.click(screen.getByTestId('city_nationwide'));
  await expect(result).resolves.toEqual({ id: '-1', name: '全国' });
});
