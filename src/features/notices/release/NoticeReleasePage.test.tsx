/*
 * Drives the release form on the page stack with a fake API, a stubbed city route and mocked
 * gallery and upload calls. `setup` pushes the page and waits for its tips request; small helpers
 * then type, choose a region or save a contact, so a test can stop at the stage it is about. The
 * tests read back what the screen shows, the fields sent to `notice/release.html` and the value
 * with which the page closes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { handleSystemBack, pageStack } from '../../../core/navigation';
import { NoticeItem } from '../../../core/network/services/noticeApi';
import { currentSnackBarText } from '../../../core/ui';
import { OssUpload } from '../../../core/upload';
import { installFileStore, MemoryFileStore } from '../../../platform/files';
import { openGalleryPicker } from '../../common/gallery/GalleryPickerPage';
import {
  installFakeApi,
  kSignedIn,
  networkDown,
  overlaysClosed,
  ownFields,
  renderStack,
  resetNoticeTestState,
  settle,
  setupSession,
  stubRoutes,
  type FakeHandler,
  type FakeReply,
} from '../testing/noticeTest';
import { settled } from '../../../test/settled';
import { NoticeReleasePage } from './NoticeReleasePage';

// Replaces only `openGalleryPicker` and keeps the module's other exports. A test decides what the
// picker returns through `pickGallery`.
vi.mock('../../common/gallery/GalleryPickerPage', async (original) => ({
  ...(await original<object>()),
  openGalleryPicker: vi.fn(),
}));

const pickGallery = vi.mocked(openGalleryPicker);

interface SetupOptions {
  notice?: NoticeItem;
  city?: unknown;
  config?: FakeHandler | FakeReply;
  release?: FakeHandler | FakeReply;
}

/**
 * The default tips mix a literal backslash-n, a real line break, a blank line and outer spaces,
 * which gives the tips test one sample of each.
 */
async function setup({
  notice,
  city = { id: '310100', name: '上海' },
  config = { data: { tips: '1. 如实填写\\n违者下架\n\n  2. 24小时内审核  ' } },
  release = { data: { noticeId: '99' } },
}: SetupOptions = {}) {
  await setupSession(kSignedIn);
  installFileStore(new MemoryFileStore());
  const api = installFakeApi({ 'notice/config.html': config, 'notice/release.html': release });
  const routes = stubRoutes(['CityPage'], { CityPage: city });
  // Something must lie under the form, so that the form can be pushed onto it and later leave the
  // stack.
  renderStack(<div data-testid="opener" />);
  let result: Promise<unknown> | undefined;
  act(() => {
    // The promise settles with the page's closing value. It is assigned inside the `act` callback,
    // which TypeScript does not follow, hence the `!` in the return below.
    result = pageStack.push(<NoticeReleasePage notice={notice} />);
  });
  await waitFor(() => expect(api.callsTo('notice/config.html')).toHaveLength(1));
  // The request being recorded does not mean that its reply has been handled; this lets the tips,
  // or their failure, reach the page first.
  await settle();
  const submit = () => screen.getByTestId('notice_release_submit');
  // Reads the recorded calls afresh each time, so a test can call it again after a second attempt.
  const released = () => api.callsTo('notice/release.html').map((call) => ownFields(call.fields));
  return { api, routes, result: result!, submit, released };
}

function typeTitle(text: string) {
  fireEvent.change(screen.getByTestId('notice_title_input'), { target: { value: text } });
}
function typeContent(text: string) {
  fireEvent.change(screen.getByTestId('notice_content_input'), { target: { value: text } });
}

/**
 * Closing the stubbed route returns the `city` given to `setup`. The second wait lets the form
 * take in that result after the route has gone.
 */
async function chooseRegion() {
  fireEvent.click(screen.getByTestId('notice_region_row'));
  fireEvent.click(await screen.findByTestId('route_CityPage_close'));
  await waitFor(() => expect(screen.queryByTestId('route_CityPage')).toBeNull());
  await settle();
}

async function addContact(wechatId: string) {
  fireEvent.click(screen.getByTestId('notice_add_contact'));
  fireEvent.change(screen.getByTestId('contact_wechat_input'), { target: { value: wechatId } });
  fireEvent.click(screen.getByTestId('contact_save'));
  await waitFor(() => expect(screen.queryByTestId('contact_dialog')).toBeNull());
}

/**
 * Outer spaces are put in on purpose: the title, details and WeChat id must be posted without
 * them, while the form keeps the first two as typed.
 */
async function fillForm() {
  typeTitle('  平面模特招募 ');
  typeContent(' 周末棚拍，需要有经验 ');
  await chooseRegion();
  await addContact('  wx_poster  ');
}

/**
 * Looks at the class rather than the computed colour: `ready` marks the pink state.
 */
function isPink(button: HTMLElement) {
  return button.classList.contains('ready');
}

let upload: MockInstance<OssUpload['upload']>;

beforeEach(() => {
  // Clears both calls and behaviour, as the mock is created once for the whole module and would
  // carry them into the next test.
  pickGallery.mockReset();
  // Uploads succeed unless a test says otherwise. The spy sits on the prototype because the dialog
  // creates its own `OssUpload`.
  upload = vi.spyOn(OssUpload.prototype, 'upload').mockResolvedValue(true);
});

afterEach(() => resetNoticeTestState());

describe('the submit button', () => {
  it('stays grey for a title of spaces, and its tap asks for the missing parts', async () => {
    const { submit, released } = await setup();
    typeTitle('   ');
    typeContent('详情');
    await chooseRegion();
    expect(isPink(submit())).toBe(false);
    // The grey button is not disabled. It must still take the tap to say what is missing.
    fireEvent.click(submit());
    expect(currentSnackBarText()).toBe('请完善标题、详情与面向地区');
    expect(screen.queryByTestId('release_confirm')).toBeNull();
    expect(released()).toEqual([]);
  });

  it('stays grey without a region even with title and details', async () => {
    const { submit } = await setup();
    typeTitle('标题');
    typeContent('详情');
    expect(isPink(submit())).toBe(false);
  });

  // The WeChat id has no part in the colour; it is checked only on the tap, before the
  // confirmation.
  it('turns pink with title, details and region, and without WeChat id asks for it first', async () => {
    const { submit, released } = await setup();
    typeTitle('标题');
    typeContent('详情');
    await chooseRegion();
    expect(isPink(submit())).toBe(true);
    fireEvent.click(submit());
    expect(currentSnackBarText()).toBe('请先添加联系方式中的微信号');
    expect(released()).toEqual([]);
  });
});

describe('the region row', () => {
  it('opens the picker without hot cities and with the whole country, and shows the chosen region', async () => {
    const { routes } = await setup();
    expect(screen.getByTestId('notice_region_value')).toHaveTextContent('选择通告面向地区');
    await chooseRegion();
    // The picker gets exactly these two options and no others.
    expect(routes.opened[0].args).toEqual({ showHot: false, showNationwide: true });
    expect(screen.getByTestId('notice_region_value')).toHaveTextContent('上海');
  });

  it.each([
    ['the whole country', { id: '-1', name: '全国' }],
    ['leaving the picker', undefined],
  ])('keeps the region chosen before after %s', async (_, second) => {
    const { routes } = await setup();
    await chooseRegion();
    // Stubs the route again with another result. `routes` still belongs to the first stub, so its
    // single entry shows that the second visit went to the new one.
    stubRoutes(['CityPage'], { CityPage: second });
    await chooseRegion();
    expect(routes.opened).toHaveLength(1);
    expect(screen.getByTestId('notice_region_value')).toHaveTextContent('上海');
  });
});

describe('the contact dialog', () => {
  it('saves the WeChat id trimmed and shows it on the contact button', async () => {
    await setup();
    expect(screen.getByTestId('notice_add_contact')).toHaveTextContent('添加联系方式');
    await addContact('  wx_poster  ');
    expect(screen.getByTestId('notice_add_contact')).toHaveTextContent('微信:wx_poster');
  });

  it('closes on system back, and the form stays', async () => {
    await setup();
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    // Back must take only the topmost layer: the dialog goes and the form under it remains.
    act(() => handleSystemBack());
    expect(screen.queryByTestId('contact_dialog')).toBeNull();
    expect(screen.getByTestId('notice_release_page')).toBeInTheDocument();
  });

  it('limits the WeChat id to 20 characters and the details to 100', async () => {
    await setup();
    expect(screen.getByTestId('notice_content_input')).toHaveAttribute('maxLength', '100');
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    expect(screen.getByTestId('contact_wechat_input')).toHaveAttribute('maxLength', '20');
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByTestId('contact_cancel'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('contact_dialog_barrier'))],
  ])('changes nothing when closed by %s', async (_, close) => {
    await setup();
    // Saves a first contact, so that the assertion at the end can tell a discarded edit from a
    // contact that was never set.
    await addContact('wx_first');
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    fireEvent.change(screen.getByTestId('contact_wechat_input'), { target: { value: 'wx_other' } });
    close();
    expect(screen.queryByTestId('contact_dialog')).toBeNull();
    expect(screen.getByTestId('notice_add_contact')).toHaveTextContent('微信:wx_first');
  });

  it('uploads the chosen QR image under a fresh "notice" key, shows progress meanwhile, then the tick', async () => {
    let picked: (paths: string[] | undefined) => void = () => undefined;
    // Holds the picker open until `picked` is called, which makes the state during the choice
    // observable.
    pickGallery.mockImplementation(() => new Promise((resolve) => (picked = resolve)));
    const { released } = await setup();
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    const qrBox = screen.getByTestId('contact_qr_box');
    expect(qrBox).toHaveTextContent('二维码');
    fireEvent.click(qrBox);
    expect(qrBox).toHaveAttribute('data-state', 'uploading');
    // This second tap falls in the middle of the first run and must be dropped, so the picker is
    // called once.
    fireEvent.click(qrBox);
    expect(pickGallery).toHaveBeenCalledTimes(1);
    expect(pickGallery).toHaveBeenCalledWith({
      title: '二维码',
      maxSelect: 1,
      minSelect: 1,
      autoRandom: false,
    });
    // Returns two paths although one was asked for; only the first is uploaded.
    await act(async () => picked(['/DCIM/qr.jpg', '/DCIM/other.jpg']));
    await waitFor(() => expect(qrBox).toHaveAttribute('data-state', 'done'));
    const [path, key, contentType] = upload.mock.calls[0];
    expect(path).toBe('/DCIM/qr.jpg');
    // The key is made anew for the upload, so only its shape can be checked: a "notice" folder,
    // two groups of digits, then ten digits and eight lowercase letters or digits.
    expect(key).toMatch(/^notice\/\d{6}\/\d{2}\/\d{10}[a-z0-9]{8}\.jpg$/);
    expect(contentType).toBe('image/jpeg');

    fireEvent.change(screen.getByTestId('contact_wechat_input'), { target: { value: 'wx_poster' } });
    fireEvent.click(screen.getByTestId('contact_save'));
    typeTitle('标题');
    typeContent('详情');
    await chooseRegion();
    fireEvent.click(screen.getByTestId('notice_release_submit'));
    fireEvent.click(await screen.findByTestId('release_confirm_yes'));
    await waitFor(() => expect(released()).toHaveLength(1));
    // Follows the key through to the request: what was uploaded, saved in the dialog and posted
    // must be the same string.
    expect(released()[0].qrcode).toBe(key);
  });

  it('keeps the QR code it had when cancelled after a successful upload', async () => {
    pickGallery.mockResolvedValue(['/DCIM/qr.jpg']);
    await setup();
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    fireEvent.click(screen.getByTestId('contact_qr_box'));
    await waitFor(() => expect(screen.getByTestId('contact_qr_box')).toHaveAttribute('data-state', 'done'));
    fireEvent.click(screen.getByTestId('contact_cancel'));
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    // The upload itself succeeded, but its key lived only in the cancelled draft. The reopened
    // dialog starts again from the form's contact, which has no QR code.
    expect(screen.getByTestId('contact_qr_box')).toHaveAttribute('data-state', 'empty');
  });

  it.each([
    ['reports failure', () => upload.mockResolvedValue(false), '二维码上传失败'],
    ['is left without a photo', () => pickGallery.mockResolvedValue(undefined), ''],
  ])('keeps the previous QR code when the upload %s', async (_, arrange, message) => {
    pickGallery.mockResolvedValue(['/DCIM/qr.jpg']);
    // Runs after the default picker result so that it can override it. The first case makes the
    // upload return false, the second makes the picker return nothing.
    arrange();
    await setup({ notice: new NoticeItem({ title: 't', content: 'c', qrcode: 'https://oss.test/qr.png' }) });
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    fireEvent.click(screen.getByTestId('contact_qr_box'));
    // The box starts as "done" because the notice has a QR address, and the tap turns it to
    // "uploading". Seeing "done" again means that the attempt is over and the old value is still
    // there.
    await waitFor(() => expect(screen.getByTestId('contact_qr_box')).toHaveAttribute('data-state', 'done'));
    await settle();
    expect(currentSnackBarText()).toBe(message);
  });
});

describe('posting', () => {
  it.each([
    ['"不用"', () => fireEvent.click(screen.getByTestId('release_confirm_no'))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask')!)],
  ])('sends nothing after %s in the confirmation and keeps the form', async (_, answer) => {
    const { submit, released } = await setup();
    await fillForm();
    fireEvent.click(submit());
    await screen.findByTestId('release_confirm');
    answer();
    await overlaysClosed();
    expect(released()).toEqual([]);
    // The field still holds the outer spaces: asking for confirmation must not write the trimmed
    // text back.
    expect(screen.getByTestId('notice_title_input')).toHaveValue('  平面模特招募 ');
    expect(screen.getByTestId('notice_release_page')).toBeInTheDocument();
  });

  it('posts the trimmed form, shows the success dialog and closes with true even when that is closed outside', async () => {
    let finish: (reply: FakeReply) => void = () => undefined;
    const { submit, released, result } = await setup({
      // Keeps the request open until `finish` is called, so the test can tap again while the post
      // is under way.
      release: () => new Promise<FakeReply>((resolve) => (finish = resolve)),
    });
    await fillForm();
    fireEvent.click(submit());
    fireEvent.click(await screen.findByTestId('release_confirm_yes'));
    await waitFor(() => expect(submit()).toHaveTextContent('发布中...'));
    // A tap during posting must not send again; the list below would then hold two entries.
    fireEvent.click(submit());
    await settle();
    expect(released()).toEqual([
      {
        title: '平面模特招募',
        content: '周末棚拍，需要有经验',
        cityId: '310100',
        wechatId: 'wx_poster',
        synchron: '0',
      },
    ]);
    // Inside `act`, so that the updates following the reply are applied before the success dialog
    // is looked for.
    await act(async () => finish({ data: { noticeId: '99' } }));
    const success = await screen.findByTestId('release_success');
    expect(success).toHaveTextContent('发布成功 待审核');
    expect(success).toHaveTextContent('开通会员可获更多曝光，让通告被更多人看到');
    fireEvent.click(document.querySelector('.adm-mask')!);
    // The notice has been accepted by now, so the result is true however the success dialog is
    // closed.
    expect(await settled(result)).toBe(true);
    expect(screen.queryByTestId('notice_release_page')).toBeNull();
  });

  it.each([
    ['the server message for a refusal', { state: 500, msg: '标题不能超过30个字' }, '标题不能超过30个字'],
    ['the client message for a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('shows %s and keeps everything entered', async (_, release, message) => {
    const { submit, released } = await setup({ release });
    await fillForm();
    fireEvent.click(submit());
    fireEvent.click(await screen.findByTestId('release_confirm_yes'));
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    // The label has changed back from "发布中...", so the button is ready for another try.
    expect(submit()).toHaveTextContent('发布通告');
    expect(screen.getByTestId('notice_content_input')).toHaveValue(' 周末棚拍，需要有经验 ');
    expect(screen.getByTestId('notice_add_contact')).toHaveTextContent('微信:wx_poster');
    fireEvent.click(submit());
    fireEvent.click(await screen.findByTestId('release_confirm_yes'));
    // The second attempt reaches the server without any retyping, which proves that the failure
    // released the guard against double posting.
    await waitFor(() => expect(released()).toHaveLength(2));
  });
});

describe('editing a notice', () => {
  it('fills title and details, keeps the region id unnamed, shows the QR tick and asks for the WeChat id', async () => {
    const notice = new NoticeItem({
      noticeId: '7',
      title: '旧标题',
      content: '旧详情',
      cityId: '110100',
      qrcode: 'https://oss.test/notice/qr.jpg',
    });
    const { submit, released } = await setup({ notice });
    expect(screen.getByTestId('notice_title_input')).toHaveValue('旧标题');
    expect(screen.getByTestId('notice_content_input')).toHaveValue('旧详情');
    // An edited notice brings only the id of its region, so the row keeps its placeholder. The id
    // alone is enough to turn the button pink.
    expect(screen.getByTestId('notice_region_value')).toHaveTextContent('选择通告面向地区');
    expect(isPink(submit())).toBe(true);
    fireEvent.click(submit());
    // The notice given here carries no WeChat id, so posting stops until one is entered.
    expect(currentSnackBarText()).toBe('请先添加联系方式中的微信号');
    fireEvent.click(screen.getByTestId('notice_add_contact'));
    expect(screen.getByTestId('contact_qr_box')).toHaveAttribute('data-state', 'done');
    fireEvent.change(screen.getByTestId('contact_wechat_input'), { target: { value: 'wx_again' } });
    fireEvent.click(screen.getByTestId('contact_save'));
    fireEvent.click(submit());
    fireEvent.click(await screen.findByTestId('release_confirm_yes'));
    await waitFor(() => expect(released()).toHaveLength(1));
    // The region id and the QR address go out just as they came in, though neither was touched in
    // the form.
    expect(released()[0]).toEqual({
      cityId: '110100',
      title: '旧标题',
      content: '旧详情',
      wechatId: 'wx_again',
      qrcode: 'https://oss.test/notice/qr.jpg',
      synchron: '0',
    });
    // `toEqual` ignores keys whose value is undefined, so this also rules out an empty `noticeId`
    // key. The id "7" of the edited notice is not part of the request.
    expect(released()[0]).not.toHaveProperty('noticeId');
  });
});

describe('the tips', () => {
  it('show every line of the server tips, with "\\n" as a line break', async () => {
    await setup();
    const tips = screen.getByTestId('notice_release_tips');
    const lines = within(tips)
      .getAllByText(/./)
      .map((line) => line.textContent);
    // Real line breaks separate the entries, blank ones are dropped and outer spaces trimmed. The
    // literal "\n" becomes a break inside its entry, so two entries follow the heading, not three.
    expect(lines).toEqual(['注意:', '1. 如实填写\n违者下架', '2. 24小时内审核']);
  });

  it('show only the heading when they fail to load', async () => {
    await setup({ config: { state: 500, msg: 'x' } });
    // The whole text is compared, so an error message inside the tips would fail the test too.
    expect(screen.getByTestId('notice_release_tips').textContent).toBe('注意:');
  });
});
