/*
 * Drives the profile form through its rendered rows, with a fake API and stub routes in place of
 * the server and the next page. The setup helper opens the page on the real page stack and waits
 * for the rows; other helpers then operate the sheets as a user would. The cases check row texts,
 * the fields sent and the arguments handed to the composer. State shared between cases is reset
 * after each one, so a case must call setup itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pageStack } from '../../../core/navigation';
import { kAllTemplates, RalvoInfoPanel } from '../../../core/puzzle';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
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
  type FakeHandler,
  type FakeReply,
} from '../testing/authoringTest';
import { RalvoInfoPage } from './RalvoInfoPage';

const template = kAllTemplates.find((t) => t.id === 'H_01_01_05_01')!;
const photos = ['/DCIM/a.jpg', '/DCIM/b.jpg', '/DCIM/c.jpg', '/DCIM/d.jpg', '/DCIM/e.jpg'];

/**
 * The sign holds bust, waist and hip joined by dashes, here with just the first filled. It lets
 * the cases below tell a shown default from a stored value.
 */
const kProfile = {
  nickName: '林小雨',
  sex: '2',
  birthDay: '2004-06-15',
  height: 168,
  weight: '45',
  sign: '85--',
  shoes: '37',
  cityName: '杭州',
  mobile: '13800001234',
  liveTags: '快手,抖音',
  fansNum: '0',
  sinaId: 'xiaoyu',
  sinaNum: '12000',
};

/**
 * A reply may be fixed data or a handler; a handler can fail or hold its answer back, which the
 * failure and closing cases need.
 */
interface SetupOptions {
  signedIn?: boolean;
  cardType?: string;
  info?: FakeHandler | FakeReply;
  edit?: FakeHandler | FakeReply;
}

/**
 * Without options the user is signed out and no card type is set. The profile reply is installed
 * in any case, so a count of zero calls shows that the page did not ask.
 */
async function setup({
  signedIn = false,
  cardType,
  info = { data: kProfile },
  edit = {},
}: SetupOptions = {}) {
  // The session has to exist before the page is pushed, because the page decides in its first
  // effect whether to load the profile.
  await setupSession(signedIn ? kSignedIn : kSignedOut);
  const api = installFakeApi({ 'account/info.html': info, 'account/edit.html': edit });
  registerRouteStubs();
  renderStack(<div data-testid="below" />);
  act(() => {
    void pageStack.push(
      <RalvoInfoPage template={template} photos={photos} cardType={cardType} forVideo={false} />,
    );
  });
  await settle();
  // The rows replace the loading indicator once loading has ended, so their presence marks the
  // form as ready.
  await waitFor(() => expect(screen.getByTestId('info_rows')).toBeInTheDocument());
  return { api, user: userEvent.setup() };
}

/**
 * Returns the text as shown, so an empty field reads as the placeholder '请选择'.
 */
function rowValue(id: string): string {
  return screen.getByTestId(`info_${id}`).querySelector('.ralvo-info-value')?.textContent ?? '';
}

/**
 * Confirming runs a moment after the click, since the sheet waits for its wheels to settle;
 * callers must await this before they read a row.
 */
async function confirmSheet() {
  fireEvent.click(screen.getByTestId('picker_confirm'));
  await overlaysClosed();
}

async function typeInto(row: string, text: string) {
  fireEvent.click(screen.getByTestId(`info_${row}`));
  const input = await screen.findByTestId('entry_input');
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(screen.getByTestId('entry_confirm'));
  await overlaysClosed();
}

/**
 * Height and weight are confirmed without moving a wheel, so they take the value each sheet starts
 * on. The blanks around the nickname are deliberate input for the trimming check.
 */
async function fillRequired() {
  await typeInto('nickname', '  小雨 ');
  fireEvent.click(screen.getByTestId('info_height'));
  await confirmSheet();
  fireEvent.click(screen.getByTestId('info_weight'));
  await confirmSheet();
}

/**
 * Takes the latest opening of the composer and gives undefined when there was none, which lets a
 * case poll it until the page opens.
 */
function composerArgs() {
  const opened = openedRoutes.filter((r) => r.name === 'ComposePage');
  return opened.at(-1)?.args as {
    info: RalvoInfoPanel;
    photos: string[];
    loadProfile: boolean;
    cardType?: string;
  };
}

afterEach(resetAuthoringTestState);

describe('RalvoInfoPage for a signed-out user', () => {
  it('shows the nine basic rows empty, the measurements at their defaults, and no anchor rows', async () => {
    const { api } = await setup();
    const basic = ['nickname', 'sex', 'birthday', 'height', 'weight', 'shoes', 'city', 'phone'];
    for (const id of basic) expect(rowValue(id)).toBe('请选择');
    expect(rowValue('measurements')).toBe('80 — 60 — 80');
    expect(screen.queryByTestId('info_livePlatform')).toBeNull();
    expect(screen.queryByTestId('info_showWeibo')).toBeNull();
    expect(api.calls).toHaveLength(0);
  });

  // The form reports one missing field at a time, in the order nickname, height, weight. Each row
  // fills one field more and expects the next message.
  it.each([
    [[], '请填写昵称'],
    [['nickname'], '请选择身高'],
    [['nickname', 'height'], '请选择体重'],
  ])('refuses to go on with only %j filled: %s', async (filled, message) => {
    await setup();
    if (filled.includes('nickname')) await typeInto('nickname', '小雨');
    if (filled.includes('height')) {
      fireEvent.click(screen.getByTestId('info_height'));
      await confirmSheet();
    }
    fireEvent.click(screen.getByTestId('info_next'));
    expect(currentSnackBarText()).toBe(message);
    expect(openedRoutes).toHaveLength(0);
  });

  it('refuses a nickname of blanks only', async () => {
    await setup();
    await typeInto('nickname', '   ');
    fireEvent.click(screen.getByTestId('info_next'));
    expect(currentSnackBarText()).toBe('请填写昵称');
  });

  it('opens the composer with the filled record and no request', async () => {
    const { api } = await setup();
    await fillRequired();
    // 165 and 45 are the starting positions of the two wheels, confirmed untouched.
    expect(rowValue('height')).toBe('165');
    expect(rowValue('weight')).toBe('45');
    fireEvent.click(screen.getByTestId('info_next'));
    const args = composerArgs();
    // Typed as '  小雨 ', so the record holds the nickname without its blanks.
    expect(args.info.nickname).toBe('小雨');
    expect(args.info.height).toBe('165');
    expect(args.photos).toEqual(photos);
    expect(args.loadProfile).toBe(false);
    expect(api.calls).toHaveLength(0);
  });
});

describe('RalvoInfoPage for a signed-in user', () => {
  it('loads the anchor profile with information type 3 and shows the livestream groups', async () => {
    const { api } = await setup({ signedIn: true, cardType: '主播卡' });
    expect(api.callsTo('account/info.html')[0].fields.InfoType).toBe('3');
    expect(rowValue('nickname')).toBe('林小雨');
    expect(rowValue('sex')).toBe('女');
    expect(rowValue('height')).toBe('168');
    // The stored '85--' supplies the bust; the missing waist and hip show their defaults 60 and
    // 80.
    expect(rowValue('measurements')).toBe('85 — 60 — 80');
    expect(rowValue('livePlatform')).toBe('快手,抖音');
    // A stored count of '0' shows as an empty row, whereas 12000 below shows as 12 thousands.
    expect(rowValue('liveFans')).toBe('请选择');
    expect(rowValue('weiboFans')).toBe('12千');
    expect(rowValue('showWeibo')).toBe('否');
  });

  it('follower counts between 1000 and 5000 that are no whole thousands show thousands, never 0万', async () => {
    await setup({
      signedIn: true,
      cardType: '主播卡',
      info: { data: { ...kProfile, fansNum: '1500', sinaNum: '4999' } },
    });
    // 1500 becomes 2 thousands and 4999 becomes 5, so both go up to the next whole thousand.
    expect([rowValue('liveFans'), rowValue('weiboFans')]).toEqual(['2千', '5千']);
  });

  it('saves the edited fields of an anchor card before the composer opens', async () => {
    const { api } = await setup({ signedIn: true, cardType: '主播卡' });
    fireEvent.click(screen.getByTestId('info_showWeibo'));
    expect(rowValue('showWeibo')).toBe('是');
    // The row reads the same before and after, but confirming the sheet writes the shown defaults
    // into the record. That is why the sign is sent as '85-60-80' here and left out in the model
    // card case, where the sheet is not opened.
    fireEvent.click(screen.getByTestId('info_measurements'));
    await confirmSheet();
    expect(rowValue('measurements')).toBe('85 — 60 — 80');
    fireEvent.click(screen.getByTestId('info_next'));
    await waitFor(() => expect(composerArgs()).toBeDefined());
    expect(api.callsTo('account/edit.html')).toHaveLength(1);
    const sent = api.callsTo('account/edit.html')[0].fields;
    expect(sent).toMatchObject({
      nickName: '林小雨',
      height: '168',
      sign: '85-60-80',
      liveTags: '快手,抖音',
      fansNum: '0',
      sinaId: 'xiaoyu',
      sinaNum: '12000',
    });
    // The switch goes to the composer but is not part of the account data sent.
    expect(sent).not.toHaveProperty('showWeibo');
    expect(composerArgs().info.showWeibo).toBe(true);
  });

  // Covers the three sources of the message: the server's text, the page's own text when the
  // server sends none, and the text of the client's exception.
  it.each<[string, FakeHandler, string]>([
    ['the server message', () => ({ state: 500, msg: '昵称含有敏感词' }), '昵称含有敏感词'],
    ['the fallback for an empty message', () => ({ state: 500, msg: '' }), '资料保存失败，请稍后重试'],
    ['the client message of a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('a failed save shows %s and keeps the user on the form', async (_, edit, message) => {
    await setup({ signedIn: true, cardType: '模特卡', edit });
    fireEvent.click(screen.getByTestId('info_next'));
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(openedRoutes).toHaveLength(0);
    // The label and the enabled button show that the saving state was left, so the user can try
    // again.
    expect(screen.getByTestId('info_next')).toHaveTextContent('下一步');
    expect(screen.getByTestId('info_next')).toBeEnabled();
    expect(rowValue('nickname')).toBe('林小雨');
  });

  it('disables the button while saving, and opens no composer once the form was closed', async () => {
    let release!: () => void;
    // Holds the save reply open until release is called, so the case can look at the form in the
    // middle of saving and close it first.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await setup({ signedIn: true, edit: () => gate.then(() => ({})) });
    fireEvent.click(screen.getByTestId('info_next'));
    await waitFor(() => expect(screen.getByTestId('info_next')).toHaveTextContent('保存中...'));
    expect(screen.getByTestId('info_next')).toBeDisabled();
    act(() => {
      pageStack.pop();
    });
    // The save succeeds only now, after the page was popped; the page has to notice that and open
    // nothing.
    release();
    await settle(20);
    expect(openedRoutes).toHaveLength(0);
  });

  // A failed load ends the loading state like a successful one, and leaves the fields empty for
  // typing.
  it('shows the empty form when the profile cannot be loaded', async () => {
    await setup({ signedIn: true, info: networkDown });
    expect(rowValue('nickname')).toBe('请选择');
  });

  it('sends information type 1 for a model card and no livestream keys', async () => {
    const { api } = await setup({ signedIn: true, cardType: '模特卡' });
    expect(api.callsTo('account/info.html')[0].fields.InfoType).toBe('1');
    fireEvent.click(screen.getByTestId('info_next'));
    await waitFor(() => expect(api.callsTo('account/edit.html')).toHaveLength(1));
    const sent = Object.keys(api.callsTo('account/edit.html')[0].fields);
    expect(sent).not.toContain('liveTags');
    // The waist and hip are missing, so the measurements are not sent.
    expect(sent).not.toContain('sign');
  });
});
