/*
 * Tests the page where a card's direction and style are chosen, rendered on a real page stack over
 * a fake API and photo library. `setup` signs a user in or out, sets the membership level, opens
 * the portrait tab and waits for the home index, whose reply takes part in deciding which styles
 * are locked. The tests then pick a style, start it, and check whether the photo page, the
 * membership dialog or the sign-in page comes up. Session, level and language are shared state, so
 * they are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { AppI18n } from '../../../core/i18n';
import { currentVipLevel } from '../../../core/network';
import {
  installFakeApi,
  installPhotoFakes,
  kSignedIn,
  kSignedOut,
  networkDown,
  openedRoutes,
  overlaysClosed,
  registerRouteStubs,
  renderStack,
  resetAuthoringTestState,
  settle,
  setupSession,
  stackPageNames,
  topPage,
  type FakeHandler,
  type FakeReply,
} from '../testing/authoringTest';
import { SelectDirectionPage } from './SelectDirectionPage';

interface SetupOptions {
  signedIn?: boolean;
  vipLevel?: string;
  index?: FakeHandler | FakeReply;
}

async function setup({
  signedIn = true,
  vipLevel = '0',
  index = { data: { vipTpl: '01-S-02' } },
}: SetupOptions = {}) {
  // The session, the fake replies and the membership level must be in place before the page is
  // rendered, so that its first render and its index request already meet them.
  await setupSession(signedIn ? kSignedIn : kSignedOut);
  const api = installFakeApi({ 'main/index.html': index });
  registerRouteStubs();
  installPhotoFakes();
  currentVipLevel.setState(vipLevel, true);
  renderStack(<SelectDirectionPage />);
  fireEvent.click(screen.getByTestId('direction_tab_1'));
  // Waits for the index request and then lets its reply settle; a lock checked earlier could be
  // read before the reply has taken effect.
  await waitFor(() => expect(api.callsTo('main/index.html')).toHaveLength(1));
  await settle();
  return { api };
}

/** The photo page has listed the library and read its photos. */
async function photoPageLoaded() {
  // Waits until all 12 cells have a path and nothing is loading, so the photo page's reading ends
  // inside the test that opened it.
  await waitFor(() => {
    const cells = topPage().getAllByTestId('gallery_cell');
    expect(cells).toHaveLength(12);
    expect(cells.every((cell) => cell.dataset.path !== '')).toBe(true);
    expect(document.querySelector('.page-top [data-state="loading"]')).toBeNull();
  });
}

function selectStyle(index: number) {
  fireEvent.click(screen.getByTestId(`vfilter_${index}`));
}

afterEach(async () => {
  resetAuthoringTestState();
  // One test switches to English, while others look for Chinese texts.
  await act(() => AppI18n.setSetting('zh'));
});

describe('the landscape tab', () => {
  it('lists the five model card groups as written, also in English', async () => {
    await act(() => AppI18n.setSetting('en'));
    await setup();
    fireEvent.click(screen.getByTestId('direction_tab_0'));
    const labels = ['SIDE_TYPE', 'LAYER_TYPE', 'SURROUND_MIDDLE', 'INSERT_TYPE', 'BOTTOM_TYPE'].map(
      (group) => screen.getByTestId(`group_${group}`).textContent,
    );
    expect(labels).toEqual(['侧边式资料栏', '分层式资料栏', '环绕式资料栏', '插入式资料栏', '底部式资料栏']);
    // The translated tab title proves that English is active, so the Chinese labels above are not
    // just the default language.
    expect(screen.getByTestId('direction_tab_0')).toHaveTextContent('Landscape');
  });

  it('opens the model card templates of a group', async () => {
    await setup();
    fireEvent.click(screen.getByTestId('direction_tab_0'));
    fireEvent.click(screen.getByTestId('group_SIDE_TYPE'));
    const ids = topPage()
      .getAllByTestId(/^stencil_/)
      .map((row) => row.dataset.testid);
    expect(ids).toHaveLength(18);
    expect(ids.every((id) => /^stencil_(H_01_|S_01_)/.test(id ?? ''))).toBe(true);
    expect(topPage().getByTestId('app_title_bar')).toHaveTextContent('侧边式资料栏');
  });
});

describe('the portrait tab', () => {
  it('starts on the first "7图" and starts it as a seven-photo portrait card', async () => {
    await setup();
    // No style has been tapped yet, so index 2 is the page's own first choice.
    expect(screen.getByTestId('vfilter_2')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId('vertical_show'));
    expect(stackPageNames().at(-1)).toBe('PhotoSelectPage');
    await waitFor(() =>
      expect(topPage().getByTestId('photo_counter')).toHaveTextContent('本模板需 7 张照片'),
    );
    expect(topPage().getByTestId('app_title_bar')).toHaveTextContent('竖版7图');
  });

  it.each([
    [0, false],
    [3, false],
    [4, true],
    [5, true],
    [6, true],
  ])('for a non-member style %i is locked: %s', async (index, locked) => {
    await setup();
    selectStyle(index);
    expect(screen.queryByTestId('vip_badge') !== null).toBe(locked);
    fireEvent.click(screen.getByTestId('vertical_show'));
    // A locked style answers with the dialog and leaves the page on top; a free one goes straight
    // to the photo page.
    if (locked) {
      expect(await screen.findByTestId('vip_limit_dialog')).toHaveTextContent('您尚未成为会员');
      expect(stackPageNames().at(-1)).toBe('SelectDirectionPage');
    } else {
      expect(stackPageNames().at(-1)).toBe('PhotoSelectPage');
      await photoPageLoaded();
    }
  });

  it('locks nothing for a member', async () => {
    await setup({ vipLevel: '2' });
    selectStyle(6);
    expect(screen.queryByTestId('vip_badge')).toBeNull();
    fireEvent.click(screen.getByTestId('vertical_show'));
    expect(stackPageNames().at(-1)).toBe('PhotoSelectPage');
    await photoPageLoaded();
  });

  it('locks nothing when the home index fails', async () => {
    await setup({ index: networkDown });
    // With the index reply in place, style 6 is locked at this same level '0', so the lock depends
    // on the reply and not on the level alone.
    selectStyle(6);
    expect(screen.queryByTestId('vip_badge')).toBeNull();
  });

  it('redraws the lock when the membership level changes', async () => {
    await setup();
    selectStyle(5);
    expect(screen.getByTestId('vip_badge')).toBeInTheDocument();
    // The level is changed from outside React, so `act` is needed to have the page redrawn before
    // the next check.
    act(() => currentVipLevel.setState('1', true));
    expect(screen.queryByTestId('vip_badge')).toBeNull();
  });

  it('"成为会员" closes the dialog and opens the membership page', async () => {
    await setup();
    selectStyle(4);
    fireEvent.click(screen.getByTestId('vertical_show'));
    fireEvent.click(await screen.findByText('成为会员'));
    await overlaysClosed();
    await waitFor(() => expect(openedRoutes.map((r) => r.name)).toEqual(['VipPage']));
  });

  it('"再考虑一下" closes the dialog and starts nothing', async () => {
    await setup();
    selectStyle(4);
    fireEvent.click(screen.getByTestId('vertical_show'));
    fireEvent.click(await screen.findByText('再考虑一下'));
    await overlaysClosed();
    expect(stackPageNames()).toEqual(['SelectDirectionPage']);
    expect(openedRoutes).toHaveLength(0);
  });

  // Style 2 is free and style 5 is locked for a non-member; both lead to sign-in, so that check
  // comes before the membership one.
  it.each([2, 5])('a signed-out user tapping style %i gets the sign-in page', async (index) => {
    await setup({ signedIn: false });
    selectStyle(index);
    fireEvent.click(screen.getByTestId('vertical_show'));
    expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage']);
    expect(screen.queryByTestId('vip_limit_dialog')).toBeNull();
  });
});
