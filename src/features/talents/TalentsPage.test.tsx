/*
 * Renders the talents page with its tabs, region picker and filter against a fake server, and
 * checks mainly which list requests each action causes. The setup function stores the session
 * values, installs the answers and loads the region list before rendering, since the page shows
 * region names from its first render. Tests wait for a row in a tab before they go on, so that the
 * requests counted so far are complete. The type field tells the lists apart: tab 0 asks for type
 * 1, tab 1 for type 2 and tab 2 for type 3.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppI18n } from '../../core/i18n';
import { appSession } from '../../core/session';
import { renderStack } from '../shell/testing/fakeApi';
import {
  installFakeApi,
  loadArea,
  openedRoutes,
  registerPageStubs,
  resetMarketTestState,
  settle,
  setupSession,
  talentRows,
  type FakeHandler,
} from './testing/marketTest';
import { TalentsPage } from './TalentsPage';

interface SetupOptions {
  saved?: string;
  initialCityId?: string;
  isTab?: boolean;
  talents?: FakeHandler;
}

/**
 * Page 1 has two rows and later pages none. The type goes into the user ids and the tag text, so a
 * test can tell which list a row or a filter option came from.
 */
const pageOfType: FakeHandler = ({ type, page }) => ({
  data: { list: page === '1' ? talentRows(2, `t${type}-`) : [], tagStr: `标签${type}`, noticeStr: '' },
});

async function setup({ saved, initialCityId = '', isTab = true, talents = pageOfType }: SetupOptions = {}) {
  await setupSession({
    'session.userId': '10001',
    ...(saved === undefined ? {} : { talent_city_id: saved }),
  });
  const api = installFakeApi({
    'talents/index.html': talents,
    'main/citys.html': { data: { cityId: '', hosts: '' } },
  });
  await loadArea();
  registerPageStubs();
  renderStack(<TalentsPage initialCityId={initialCityId} isTab={isTab} />);
  // Reads the recorded calls anew each time, so it can be polled inside waitFor.
  const requests = () => api.callsTo('talents/index.html').map((call) => call.fields);
  return { api, requests };
}

/**
 * Visited tabs stay in the document together and reuse the same item ids, so a lookup for
 * talent_item_0 has to be limited to one tab.
 */
const tabPage = (index: number) => within(screen.getByTestId(`talents_tab_page_${index}`));

afterEach(async () => {
  resetMarketTestState();
  // One test switches the language to English; without this the Chinese labels expected by the
  // other tests would no longer match.
  await act(() => AppI18n.setSetting('system'));
});

describe('the starting region', () => {
  // Each row gives a name, the saved id, the id passed to the page, the label shown and the cityId
  // sent. The saved id wins: 330100 over 310100 shows 杭州市 and sends 330100. Label and request can
  // differ, as an unknown 999999 shows the whole country but is still sent unchanged.
  it.each([
    ['no saved region and none given', undefined, '', '全国', ''],
    ['the whole country saved', '-1', '310100', '全国', '-1'],
    ['a saved id the region list does not name', '999999', '', '全国', '999999'],
    ['a saved region over the one given', '330100', '310100', '杭州市', '330100'],
    ['the given region without a saved one', undefined, '310100', '上海市', '310100'],
  ])('%s', async (_name, saved, initialCityId, label, sent) => {
    const { requests } = await setup({ saved, initialCityId });
    expect(screen.getByTestId('talents_region')).toHaveTextContent(label);
    await tabPage(0).findByTestId('talent_item_0');
    // Comparing the whole array also proves that only the first tab has made a request at the
    // start.
    expect(requests()).toEqual([expect.objectContaining({ cityId: sent, type: '1', page: '1', sex: '0' })]);
  });
});

describe('tabs and regions', () => {
  it('builds a tab on its first visit and keeps it when the user switches away', async () => {
    const { requests } = await setup();
    await tabPage(0).findByTestId('talent_item_0');
    // The container of the third tab exists from the start, but its list is not built until the
    // first visit.
    expect(tabPage(2).queryByTestId('talent_list_3')).toBeNull();
    fireEvent.click(screen.getByTestId('talents_tab_2'));
    await tabPage(2).findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talents_tab_0'));
    fireEvent.click(screen.getByTestId('talents_tab_2'));
    // Going back to tabs 0 and 2 adds nothing: a rebuilt list would have asked for its page 1
    // again.
    expect(requests().map((r) => r.type)).toEqual(['1', '3']);
  });

  it('reloads every visited tab from page 1 for a new region, saves it, and leaves unvisited tabs empty', async () => {
    const { requests } = await setup();
    await tabPage(0).findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talents_tab_2'));
    await tabPage(2).findByTestId('talent_item_0');

    fireEvent.click(screen.getByTestId('talents_region'));
    fireEvent.click(await screen.findByTestId('city_province_330000'));
    fireEvent.click(screen.getByTestId('city_city_330200'));
    await waitFor(() => expect(screen.getByTestId('talents_region')).toHaveTextContent('宁波市'));
    // Two requests from the first visits plus one reload for each of the two visited tabs make 4.
    await waitFor(() => expect(requests()).toHaveLength(4));
    // The first two entries belong to the old region. The reloads run side by side, so their order
    // is not checked.
    expect(requests().slice(2)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: '1', page: '1', cityId: '330200' }),
        expect.objectContaining({ type: '3', page: '1', cityId: '330200' }),
      ]),
    );
    expect(appSession?.talentCityId).toBe('330200');
    // The second tab was never opened, and the change of region must not build its list either.
    expect(tabPage(1).queryByTestId('talent_list_2')).toBeNull();
  });

  it('changes nothing when the region picker is left without a choice', async () => {
    const { requests } = await setup({ saved: '310100' });
    await tabPage(0).findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talents_region'));
    fireEvent.click(await screen.findByTestId('title_bar_back'));
    await waitFor(() => expect(screen.queryByTestId('city_page')).toBeNull());
    // Gives a late reload the chance to show up before the requests are counted.
    await settle();
    expect(screen.getByTestId('talents_region')).toHaveTextContent('上海市');
    expect(requests()).toHaveLength(1);
  });

  it('opens the public profile of a tapped talent', async () => {
    await setup();
    fireEvent.click(await tabPage(0).findByTestId('talent_item_1'));
    expect(openedRoutes).toEqual([{ name: 'HomePageProfilePage', args: { userId: 't1-2' } }]);
  });
});

describe('the filter', () => {
  // The first tab's answer is held back so that no list has loaded when the filter is tapped. Then
  // the second tab loads, and the filter opened from the first tab offers 标签2, the tag that came
  // with type 2.
  it('does nothing before a list has loaded, then offers the options of the tab that has', async () => {
    // Starts as a function that does nothing, and is replaced when the request for type 1 arrives.
    let releaseModels = () => {};
    const talents: FakeHandler = (fields) =>
      fields.type === '1'
        ? new Promise((resolve) => {
            releaseModels = () => resolve({ data: { list: [] } });
          })
        : pageOfType(fields);
    await setup({ talents });
    fireEvent.click(screen.getByTestId('talents_filter'));
    await settle();
    expect(screen.queryByTestId('talent_filter_page')).toBeNull();

    fireEvent.click(screen.getByTestId('talents_tab_1'));
    await tabPage(1).findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talents_tab_0'));
    fireEvent.click(screen.getByTestId('talents_filter'));
    const tags = await screen.findByTestId('filter_section_专业标签（多选）');
    expect(within(tags).getByText('标签2')).toBeInTheDocument();
    // Answers the request still open, so it does not stay pending beyond the test.
    releaseModels();
  });

  // Choosing 女 sends sex 2, and choosing 主播 brings the second tab to the front. That makes three
  // requests: the first load, the reload of tab 0 and the first load of tab 1.
  it('applies a confirmed filter to every list and shows the tab of its occupation', async () => {
    const { requests } = await setup();
    await tabPage(0).findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talents_filter'));
    await screen.findByTestId('talent_filter_page');
    fireEvent.click(within(screen.getByTestId('filter_section_性别')).getByText('女'));
    fireEvent.click(within(screen.getByTestId('filter_section_职业')).getByText('主播'));
    fireEvent.click(screen.getByTestId('filter_confirm'));

    await tabPage(1).findByTestId('talent_item_0');
    expect(screen.getByTestId('talents_tab_1')).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(requests()).toHaveLength(3));
    // Skips the load made before the filter was confirmed; the other two may arrive in either
    // order.
    expect(requests().slice(1)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: '1', page: '1', sex: '2' }),
        expect.objectContaining({ type: '2', page: '1', sex: '2' }),
      ]),
    );
  });

  // With English set, the tab reads Models while the filter still has 模特 selected. Handing over
  // the translated label would match no option there.
  it('hands the untranslated occupation to the filter while the tab bar shows it translated', async () => {
    await AppI18n.setSetting('en');
    await setup();
    expect(screen.getByTestId('talents_tab_0')).toHaveTextContent('Models');
    await tabPage(0).findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talents_filter'));
    const occupation = await screen.findByTestId('filter_section_职业');
    expect(within(occupation).getByText('模特').closest('button')).toHaveAttribute('aria-pressed', 'true');
  });
});

// The back control appears only when the page is opened on its own and not as a tab.
it.each([
  [false, true],
  [true, false],
])('with isTab %s shows a back control: %s', async (isTab, back) => {
  await setup({ isTab });
  expect(screen.queryByTestId('talents_back') !== null).toBe(back);
  // Lets the first list finish loading, so no state update arrives after the test has ended.
  await tabPage(0).findByTestId('talent_item_0');
});
