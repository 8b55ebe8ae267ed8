/*
 * Runs the talent search page against a fake api and a prepared session, and checks the requests
 * sent, the stored history and the pages opened. The setup installs session, replies and area data
 * before the page opens, and returns helpers that type, submit and read back the recorded calls.
 * Requests are asynchronous, so the tests wait for a row or a call count before they assert, and
 * let things settle before they claim that nothing was sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RalvoApiClient } from '../../../core/network';
import { TalentApi } from '../../../core/network/services';
import { appSession } from '../../../core/session';
import {
  installFakeApi,
  loadArea,
  networkDown,
  openedRoutes,
  openPage,
  renderMarketStack,
  resetMarketTestState,
  settle,
  setupSession,
  talentRows,
  type FakeHandler,
  type FakeReply,
} from '../testing/marketTest';
import { TalentSearchPage } from './TalentSearchPage';

/**
 * The history is one comma-separated text, as the session stores it. Left out, the session has no
 * such entry at all.
 */
interface SetupOptions {
  history?: string;
  cityId?: string;
  shows?: FakeReply | FakeHandler;
}

/**
 * The number goes into the image path only, so the banners differ in nothing else.
 */
const banner = (n: number) => ({
  imagePath: `https://img.test/b${n}.jpg`,
  types: '10',
  params: { module: 'video' },
});

/**
 * The search's region (310100) and the talent pool's saved one (330100) differ on purpose, so a
 * test can tell which of them was used or changed.
 */
async function setup({ history, cityId = '310100', shows = { data: { list: [] } } }: SetupOptions = {}) {
  await setupSession({
    'session.userId': '10001',
    talent_city_id: '330100',
    ...(history === undefined ? {} : { talent_search_history: history }),
  });
  // The row prefix repeats the keyword of the request, so the rows reveal which search produced
  // them: "苏" yields the user id "苏-1".
  const api = installFakeApi({
    'talents/index.html': ({ content }) => ({ data: { list: talentRows(1, `${content ?? ''}-`) } }),
    'main/shows.html': shows,
    'main/citys.html': { data: { cityId: '', hosts: '' } },
  });
  await loadArea();
  renderMarketStack();
  const { result } = await openPage(
    <TalentSearchPage api={TalentApi.create(new RalvoApiClient())} cityId={cityId} />,
    'talent_search_page',
  );
  // Looked up on each call, so the helpers read the element now on the page and not an earlier
  // one.
  const input = () => screen.getByTestId<HTMLInputElement>('talent_search_input');
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
  // Changes the text first and then submits the form around the input, as pressing the enter key
  // would.
  const submit = (text: string) => {
    type(text);
    fireEvent.submit(input().closest('form')!);
  };
  // Gives the fields of each index request in the order sent, so the length counts searches and
  // position 1 is the second one.
  const searches = () => api.callsTo('talents/index.html').map((call) => call.fields);
  const historyChips = () => screen.queryAllByTestId(/^history_/).map((chip) => chip.textContent);
  return { api, result, input, type, submit, searches, historyChips };
}

afterEach(() => resetMarketTestState());

describe('searching', () => {
  // "林" is in the history from the start. Searching it again after "苏苏" leaves two entries, not
  // three, with the latest search in front.
  it('searches the trimmed keyword as type "4" and keeps it once in the history', async () => {
    const { input, submit, searches } = await setup({ history: '林' });
    submit('  苏苏 ');
    await screen.findByTestId('talent_item_0');
    expect(input().value).toBe('苏苏');
    expect(searches()).toEqual([
      expect.objectContaining({ type: '4', page: '1', cityId: '310100', sex: '0', content: '苏苏', tag: '' }),
    ]);
    submit('林');
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(appSession?.talentSearchHistory).toEqual(['林', '苏苏']);
  });

  it('goes back to the history for a text of spaces only and stores nothing', async () => {
    const { submit, searches, historyChips } = await setup({ history: '林' });
    submit('   ');
    // Gives a request that should not happen the time to show up; without it the empty list would
    // prove little.
    await settle();
    expect(screen.getByTestId('talent_search_history')).toBeInTheDocument();
    expect(historyChips()).toEqual(['林']);
    expect(searches()).toEqual([]);
  });

  // The comma is also the separator of the stored text, so "a,b" cannot be told apart from two
  // keywords when it is read back.
  it('stores a keyword with a comma as typed, which reads back as two entries', async () => {
    const { submit, historyChips } = await setup();
    submit('a,b');
    await screen.findByTestId('talent_item_0');
    fireEvent.click(screen.getByTestId('talent_search_clear'));
    await screen.findByTestId('talent_search_history');
    expect(historyChips()).toEqual(['a', 'b']);
  });

  // Tapping "乙", the second entry, searches for it but leaves the order "甲", "乙", unlike a
  // submitted keyword, which goes to the front.
  it('runs a history entry’s search without moving it', async () => {
    const { input, searches, historyChips } = await setup({ history: '甲,乙' });
    fireEvent.click(screen.getByTestId('history_1'));
    await screen.findByTestId('talent_item_0');
    expect(input().value).toBe('乙');
    expect(searches()[0]).toMatchObject({ content: '乙' });
    fireEvent.click(screen.getByTestId('talent_search_clear'));
    expect(historyChips()).toEqual(['甲', '乙']);
  });

  // While results are shown, a change of the text is enough to search. Only the submitted "苏"
  // enters the history; the edit "苏苏" does not.
  it('searches again for each edit shown with results, without adding it to the history', async () => {
    const { type, submit, searches } = await setup();
    submit('苏');
    await screen.findByTestId('talent_item_0');
    type('苏苏');
    await waitFor(() => expect(searches().map((s) => s.content)).toEqual(['苏', '苏苏']));
    expect(appSession?.talentSearchHistory).toEqual(['苏']);
  });
});

describe('narrowing the results', () => {
  it('reloads for the same text with the chosen sex; closing the menu changes nothing', async () => {
    const { submit, searches } = await setup();
    submit('苏');
    await screen.findByTestId('talent_item_0');
    // The first tap opens the menu and the second closes it, so the count must still be one
    // search.
    fireEvent.click(screen.getByTestId('search_sex'));
    fireEvent.click(screen.getByTestId('search_sex'));
    await settle();
    expect(searches()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('search_sex'));
    expect(
      within(screen.getByTestId('search_sex_menu'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不限', '女', '男']);
    fireEvent.click(screen.getByTestId('search_sex_2'));
    expect(screen.queryByTestId('search_sex_menu')).toBeNull();
    expect(screen.getByTestId('search_sex')).toHaveTextContent('女');
    // The second request carries both the new sex and the old keyword, so narrowing does not lose
    // the text.
    await waitFor(() => expect(searches()[1]).toMatchObject({ sex: '2', content: '苏' }));
  });

  it('searches the whole country as "-1" and leaves the talent pool’s saved region alone', async () => {
    const { submit, searches } = await setup();
    submit('苏');
    await screen.findByTestId('talent_item_0');
    expect(screen.getByTestId('search_region')).toHaveTextContent('上海市');
    // Leaving the picker by its back control must send no new search; the count stays at one
    // before the real choice is made.
    fireEvent.click(screen.getByTestId('search_region'));
    fireEvent.click(await screen.findByTestId('title_bar_back'));
    await waitFor(() => expect(screen.queryByTestId('city_page')).toBeNull());
    await settle();
    expect(searches()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('search_region'));
    fireEvent.click(await screen.findByTestId('city_nationwide'));
    await waitFor(() => expect(searches()[1]).toMatchObject({ cityId: '-1', content: '苏' }));
    expect(screen.getByTestId('search_region')).toHaveTextContent('全国');
    // The session keeps 330100 although the search itself now covers the whole country.
    expect(appSession?.talentCityId).toBe('330100');
  });
});

describe('the history view', () => {
  // The other position's single banner must not be mixed in: two banners are expected, numbered 0
  // and 1, and a banner 2 would mean that both lists were shown.
  it('shows the recommendations of its position and opens a tapped one with the sign-in state', async () => {
    const shows = {
      data: {
        list: [
          { position: 'ralvo-index', info: [banner(0)] },
          { position: 'ralvo-talents', info: [banner(1), banner(2)] },
        ],
      },
    };
    await setup({ shows });
    await screen.findByTestId('search_banner_1');
    expect(screen.queryByTestId('search_banner_2')).toBeNull();
    fireEvent.click(screen.getByTestId('search_banner_0'));
    expect(openedRoutes.map((route) => route.name)).toEqual(['VideoRalvoPage']);
  });

  // The pattern matches any character, so the check fails on the slightest text, an error message
  // included.
  it('is empty space without history and with failed recommendations', async () => {
    await setup({ shows: networkDown });
    await settle();
    expect(screen.getByTestId('talent_search_history')).not.toHaveTextContent(/./);
  });
});

// Runs once from the history view and once with results on screen; either way a single tap closes
// the page and its result is undefined.
it.each([false, true])('"取消" leaves the page (with results shown: %s)', async (withResults) => {
  const { submit, result } = await setup();
  if (withResults) {
    submit('苏');
    await screen.findByTestId('talent_item_0');
  }
  fireEvent.click(screen.getByTestId('talent_search_cancel'));
  await expect(result).resolves.toBeUndefined();
});

// Comparing the whole list of opened routes also proves that one tap opens exactly one page.
it('opens the public profile of a found talent', async () => {
  const { submit } = await setup();
  submit('苏');
  fireEvent.click(await screen.findByTestId('talent_item_0'));
  expect(openedRoutes).toEqual([{ name: 'HomePageProfilePage', args: { userId: '苏-1' } }]);
});
