/*
 * Drives the composer page through its DOM: setup puts it on the real page stack with a stubbed
 * API, screen service and photo decoder, and the tests then click entries and read what is shown.
 * The fakes have to be in place before the page is pushed, because decoding and the change of
 * orientation start with it. Decoding can be held back to test what happens when the page closes
 * first. The page stack, the screen service and the window size are shared between tests, so they
 * are put back after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/navigation';
import { RalvoInfoPanel } from '../../../core/puzzle';
import { installScreenService, WebScreen } from '../../../platform/screen';
import {
  installFakeApi,
  renderStack,
  resetFrameTestState,
  setupSession,
  type FakeReply,
} from '../../shell/testing/fakeApi';
import { ComposePage } from './ComposePage';
import type { ComposeArgs, ComposeImage } from './composePageState';
import type { PhotoDecoder } from './photoDecoder';

// jsdom has no pointer capture; the sheets' drag handling asks for it.
Element.prototype.setPointerCapture ??= () => undefined;
// `??=` fills in a method only where the environment lacks it, so a DOM that has pointer capture
// keeps its own.
Element.prototype.releasePointerCapture ??= () => undefined;
Element.prototype.hasPointerCapture ??= () => false;

/** A decoder whose photos arrive when the test lets them; "bad" paths fail. */
function fakeDecoder() {
  // Each entry settles one held decode; the queue fills only while hold is on.
  const waiting: (() => void)[] = [];
  const released: ComposeImage[] = [];
  const asked: { path: string; signal?: AbortSignal }[] = [];
  let hold = false;
  const decoder: PhotoDecoder = {
    // The abort signal is recorded but not obeyed. A held decode can therefore still deliver a
    // picture after the page has closed, which is the case the start-up tests need.
    decodeFile: (path, signal) =>
      new Promise((resolve, reject) => {
        asked.push({ path, signal });
        const finish = () =>
          path.includes('bad') ? reject(new Error('no image')) : resolve({ width: 40, height: 30 });
        // The flag is read at the moment a photo is asked for, so holdDecoding has to be called
        // before the page is shown.
        if (hold) waiting.push(finish);
        else finish();
      }),
    release: (image) => void released.push(image),
  };
  return {
    decoder,
    released,
    asked,
    holdDecoding: () => {
      hold = true;
    },
    // splice(0) empties the queue while handing over its entries, so a second call settles only
    // photos asked for since. Holding stays on.
    finishDecoding: () => waiting.splice(0).forEach((f) => f()),
  };
}

interface SetupOptions extends Partial<ComposeArgs> {
  signedIn?: boolean;
  profile?: FakeReply;
  hold?: boolean;
}

/**
 * The options named here steer the fakes; whatever remains in args goes to the page as props.
 */
async function setup({ signedIn = false, profile, hold = false, ...args }: SetupOptions = {}) {
  // The session is awaited first, so the page already finds its user, or none, when it starts.
  await setupSession(signedIn ? { 'session.userId': '10001' } : {});
  const api = installFakeApi(profile === undefined ? {} : { 'account/info.html': profile });
  const screenService = new WebScreen();
  installScreenService(screenService);
  const photos = fakeDecoder();
  if (hold) photos.holdDecoding();
  renderStack(<div data-testid="below" />);
  // The spread of args comes after the defaults in the element, so a test can replace any of them.
  // An explicit undefined counts too: `templateId: undefined` removes the default grid.
  act(() => {
    void pageStack.push(
      <ComposePage
        templateId="GRID-2x2"
        photos={['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg']}
        decoder={photos.decoder}
        {...args}
      />,
    );
  });
  const user = userEvent.setup();
  const sheet = () => within(screen.getByTestId('bottom_sheet'));
  /** The values the edit sheet shows, by row. */
  const sheetValues = async () => {
    // Opens the sheet and leaves it open. A caller can go on clicking its rows, and has to close
    // it before the page behind is needed again.
    await user.click(screen.getByTestId('edit_info'));
    // The second element with text in a row is the value and the first is its label; a row with a
    // single text would make this throw.
    const values = Object.fromEntries(
      ['nickname', 'height', 'measurements', 'phone'].map((key) => [
        key,
        within(screen.getByTestId(`info_row_${key}`)).getAllByText(/./)[1].textContent,
      ]),
    );
    return values;
  };
  return { api, screenService, photos, user, sheet, sheetValues };
}

/**
 * Taken when the module loads, before a test replaces the window size, so the clean-up has the
 * real values to return to.
 */
const kWindowSize = { width: window.innerWidth, height: window.innerHeight };

afterEach(() => {
  // Resetting changes mounted React components, hence the act around it.
  act(() => resetFrameTestState());
  installScreenService(undefined);
  // `configurable: true` lets the next test define the property again; without it a second
  // defineProperty with another value would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: kWindowSize.width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: kWindowSize.height });
});

describe('start-up', () => {
  it('decodes the photos into their cells and enables the export once every photo cell is filled', async () => {
    await setup();
    await waitFor(() => expect(screen.getByTestId('compose_done')).toBeEnabled());
    expect(screen.getByTestId('save_album')).toBeEnabled();
  });

  it('a photo that cannot be decoded leaves its cell empty, so the export stays disabled', async () => {
    const { photos } = await setup({ photos: ['/a.jpg', '/bad.jpg', '/c.jpg', '/d.jpg'] });
    // An empty async act lets the settled decodes and their state updates run. Without it the
    // button would be disabled merely because nothing had been decoded yet.
    await act(async () => {});
    expect(screen.getByTestId('compose_done')).toBeDisabled();
    // The three good pictures are still in use and the failed one never produced a picture, so
    // there is nothing to release.
    expect(photos.released).toEqual([]);
  });

  it('a landscape template turns the screen to landscape; closing while decoding updates nothing and turns it back', async () => {
    // An upright phone-sized window: the browser cannot turn, so the layout is shown turned.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    // At 390 × 844 the window is higher than wide, which is what makes the landscape layout turn
    // itself.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    const { screenService, photos } = await setup({
      templateId: 'H_01_01_05_01',
      hold: true,
      photos: ['/a.jpg'],
    });
    expect(screenService).toMatchObject({ orientation: 'landscape', systemBars: 'immersive' });
    expect(screen.getByTestId('compose_landscape')).toHaveAttribute('data-turned', 'true');
    act(() => void pageStack.pop());
    // The screen is restored on closing, while the decode is still held.
    expect(screenService).toMatchObject({ orientation: 'portrait', systemBars: 'edgeToEdge' });
    // Now the picture arrives with no page left to show it. It has to be released exactly once, or
    // its memory would stay taken.
    await act(async () => photos.finishDecoding());
    expect(photos.released).toHaveLength(1);
  });

  it('asks for every photo at once, and closing the page cancels those still decoding', async () => {
    const { photos } = await setup({ hold: true });
    // Nothing has finished at this point, so four entries prove that no photo waits for the one
    // before it.
    expect(photos.asked.map((a) => a.path)).toEqual(['/a.jpg', '/b.jpg', '/c.jpg', '/d.jpg']);
    expect(photos.asked.some((a) => a.signal?.aborted)).toBe(false);
    act(() => void pageStack.pop());
    // This also proves that a signal was passed with every request: a missing one would read as
    // undefined and fail here, though it would slip through the check before closing.
    expect(photos.asked.every((a) => a.signal?.aborted)).toBe(true);
  });

  it('a portrait copy of a landscape template shows the portrait layout', async () => {
    const { kAllTemplates } = await import('../../../core/puzzle');
    const copy = kAllTemplates.find((t) => t.id === 'H_01_01_05_01')!.copyWith('portrait');
    // The default templateId is cleared so that the template object alone decides the layout. Its
    // id still belongs to a landscape template, so the portrait result must come from the copy's
    // orientation.
    const { screenService } = await setup({ template: copy, templateId: undefined });
    expect(screen.getByTestId('compose_portrait')).toBeInTheDocument();
    expect(screenService.orientation).toBe('portrait');
  });
});

describe('the profile', () => {
  const profile = { data: { nickName: '林小雨', height: 168, sign: '85--', mobile: '13800001234' } };

  it('is loaded for a signed-in user, for an anchor card with InfoType "3"', async () => {
    const { api, sheetValues } = await setup({
      signedIn: true,
      loadProfile: true,
      cardType: '主播卡',
      profile,
    });
    // The request goes out asynchronously after the page is shown, so the test waits for it before
    // reading its fields.
    await waitFor(() => expect(api.callsTo('account/info.html')).toHaveLength(1));
    expect(api.callsTo('account/info.html')[0].fields.InfoType).toBe('3');
    await waitFor(async () => expect((await sheetValues()).nickname).toBe('林小雨'));
  });

  it('that fails to load leaves the given panel as it was', async () => {
    const info = new RalvoInfoPanel({ nickname: 'Mia' });
    const { sheetValues } = await setup({
      signedIn: true,
      loadProfile: true,
      info,
      profile: { state: 500, msg: 'x' },
    });
    // Lets the failed reply be handled before the sheet is read; 'Mia' must then still be there.
    await act(async () => {});
    expect((await sheetValues()).nickname).toBe('Mia');
  });

  it('that arrives after an edit in the sheet leaves the edit in place', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before any later line can call
    // it; the `!` above tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user, sheet, sheetValues } = await setup({ signedIn: true, loadProfile: true });
    // The comma expression waits for held and then yields the profile as the reply.
    installFakeApi({ 'account/info.html': async () => (await held, profile) });
    await user.click(screen.getByTestId('edit_info'));
    await user.click(sheet().getByTestId('info_row_nickname'));
    const input = await screen.findByTestId('info_nickname');
    await user.type(input, '米娅{Enter}');
    await user.click(await screen.findByTestId('info_edit_save'));
    await waitFor(() => expect(screen.queryByTestId('info_edit_sheet')).toBeNull());
    await act(async () => release());
    expect((await sheetValues()).nickname).toBe('米娅');
  });

  it('is not asked for when signed out', async () => {
    // A good profile is on offer, so the zero calls below come from the missing session and not
    // from a missing reply.
    const { api } = await setup({ loadProfile: true, profile });
    await act(async () => {});
    expect(api.callsTo('account/info.html')).toHaveLength(0);
  });
});

describe('the info edit sheet', () => {
  // Only one of the three measurements is set and the height is left out, to show both kinds of
  // gap.
  const info = new RalvoInfoPanel({ nickname: 'Mia', bust: '85', liveFans: '30000' });

  it('shows "请选择" for an empty height and 85-- for a lone bust', async () => {
    const { sheetValues } = await setup({ info });
    // The empty parts keep their separators, so 85 with two blanks reads 85--. Rows that are not
    // named here are ignored by toMatchObject.
    expect(await sheetValues()).toMatchObject({ nickname: 'Mia', height: '请选择', measurements: '85--' });
  });

  // An edit passes two stages: Enter puts the value into the sheet's row, and only the save button
  // carries it to the page.
  it('a saved edit reaches the card; a closed one does not', async () => {
    const { user, sheet, sheetValues } = await setup({ info });
    await user.click(screen.getByTestId('edit_info'));
    await user.click(sheet().getByTestId('info_row_nickname'));
    const input = await screen.findByTestId('info_nickname');
    await user.clear(input);
    await user.type(input, '米娅{Enter}');
    // Saving before the row shows the new name could store the old one, so the test waits for the
    // row first.
    await waitFor(() =>
      expect(within(screen.getByTestId('info_row_nickname')).getByText('米娅')).toBeInTheDocument(),
    );
    await user.click(screen.getByTestId('info_edit_save'));
    await waitFor(() => expect(screen.queryByTestId('info_edit_sheet')).toBeNull());
    expect((await sheetValues()).nickname).toBe('米娅');

    // The sheet is still open from the sheetValues call just above, so the row can be clicked
    // directly.
    await user.click(screen.getByTestId('info_row_phone'));
    const phone = await screen.findByTestId('phone_input');
    await user.type(phone, 'abc{Enter}');
    await waitFor(() =>
      expect(within(screen.getByTestId('info_row_phone')).getByText('abc')).toBeInTheDocument(),
    );
    // The row already shows 'abc', but closing without saving drops it; the reopened sheet shows
    // the placeholder again.
    await user.click(screen.getByTestId('info_edit_close'));
    await waitFor(() => expect(screen.queryByTestId('info_edit_sheet')).toBeNull());
    expect((await sheetValues()).phone).toBe('请选择');
  });
});

describe('the tool panel', () => {
  it('offers the QR tab only where the template carries a QR code, and moves the highlight at once', async () => {
    const { user, sheet } = await setup({ templateId: 'H_01_01_05_01', photos: [] });
    await user.click(screen.getByTestId('side_templates'));
    // The whole list is compared, so a change of order or an extra tab fails as well.
    expect(
      sheet()
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['二维码', '切换背景', '切换模板']);
    expect(sheet().getByTestId('template_tile_H_01_01_05_01')).toHaveAttribute('aria-pressed', 'true');
    await user.click(sheet().getByTestId('tool_tab_qr'));
    await user.click(sheet().getByTestId('qr_option_show'));
    // Checked straight after the click without waiting, since the highlight has to move with the
    // tap itself.
    expect(sheet().getByTestId('qr_option_show')).toHaveAttribute('aria-pressed', 'true');
    await user.click(sheet().getByTestId('tool_tab_bg'));
    await user.click(sheet().getByTestId('bg_option_3'));
    expect(sheet().getByTestId('bg_option_3')).toHaveAttribute('aria-pressed', 'true');
    // One background option sets two things at once: the sidebar behind the sheet now names the
    // white background, and its frame switch is off.
    expect(screen.getByTestId('side_background')).toHaveTextContent('白底');
    expect(screen.getByTestId('side_frame')).toHaveAttribute('aria-checked', 'false');
  });

  it('a template change resets the choices and stays on the template tab', async () => {
    const { user, sheet } = await setup({ templateId: 'H_01_01_05_01', photos: [] });
    await user.click(screen.getByTestId('side_templates'));
    await user.click(sheet().getByTestId('tool_tab_bg'));
    await user.click(sheet().getByTestId('bg_option_1'));
    await user.click(sheet().getByTestId('tool_tab_template'));
    await user.click(sheet().getByTestId('template_tile_H_01_01_05_02'));
    expect(sheet().getByTestId('template_tile_H_01_01_05_02')).toHaveAttribute('aria-pressed', 'true');
    // The template list is still shown, so the change of template did not send the panel back to
    // another tab.
    expect(sheet().getByTestId('tool_template_list')).toBeInTheDocument();
    expect(screen.getByTestId('side_background')).toHaveTextContent('黑底');
  });

  it('has no QR tab for a grid', async () => {
    const { user, sheet } = await setup();
    // A grid uses the portrait layout, where the panel opens from the bottom bar instead of the
    // sidebar.
    await user.click(screen.getByTestId('bottom_templates'));
    expect(
      sheet()
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['切换背景', '切换模板']);
  });
});

describe('the landscape sidebars', () => {
  it('an actor card offers frame, background, measurements and phone', async () => {
    await setup({ templateId: 'H_02_01_07_01', cardType: '演员卡', photos: [] });
    // The search is limited to the left sidebar, and the exact list also shows that no further
    // switch is offered for this card type.
    const sidebar = within(screen.getByTestId('compose_left_sidebar'));
    expect(sidebar.getAllByRole('switch').map((s) => s.textContent)).toEqual([
      '边框',
      '黑底',
      '三围',
      '手机',
    ]);
  });

  it('the preview hides the left sidebar and leaves only the edit toggle; a tap on the sidebar returns', async () => {
    const { user } = await setup({ templateId: 'H_01_01_05_01', photos: [] });
    await user.click(screen.getByTestId('side_preview'));
    expect(screen.queryByTestId('compose_left_sidebar')).toBeNull();
    expect(within(screen.getByTestId('compose_right_sidebar')).getAllByRole('button')).toHaveLength(1);
    // The click goes to the strip and not to the pencil inside it, which proves that the wider
    // area answers taps.
    await user.click(screen.getByTestId('compose_right_sidebar'));
    expect(screen.getByTestId('compose_left_sidebar')).toBeInTheDocument();
  });

  it('the save entry stays dimmed until every photo cell has a photo', async () => {
    await setup({ templateId: 'H_01_01_05_01', photos: ['/a.jpg', '/b.jpg'] });
    // Both photos get the chance to finish decoding first, so the disabled state comes from cells
    // without a photo and not from work still under way.
    await act(async () => {});
    expect(screen.getByTestId('side_save')).toBeDisabled();
  });
});
