import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { handleSystemBack } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import { installFileStore, MemoryFileStore } from '../../../platform/files';
import { PhotoPicker } from '../../common/PhotoPicker';
import { openImageCrop } from '../../common/crop/ImageCropPage';
import {
  networkDown,
  overlaysClosed,
  resetAuthoringTestState,
  settle,
  type FakeHandler,
  type FakeReply,
} from '../../ralvo/testing/authoringTest';
import {
  confirmWheels,
  kResume,
  loadedSetup,
  moveWheel,
  pageClosed,
  rowValue,
  selectedValues,
  setup,
  typeNickName,
} from './editPageTesting';

const upload = vi.hoisted(() => vi.fn<(path: string, key: string, type?: string) => Promise<boolean>>());

vi.mock('../../common/PhotoPicker', () => ({ PhotoPicker: { pick: vi.fn() } }));
vi.mock('../../common/crop/ImageCropPage', () => ({ openImageCrop: vi.fn() }));
vi.mock('../../../core/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/upload')>()),
  OssUpload: class {
    upload = upload;
  },
}));

afterEach(() => {
  resetAuthoringTestState();
  upload.mockReset();
  vi.mocked(PhotoPicker.pick).mockReset();
  vi.mocked(openImageCrop).mockReset();
});

describe('loading', () => {
  it('shows the stored profile, defaults for empty body data and the résumé', async () => {
    await loadedSetup();
    expect(screen.getByTestId('edit_nickname_input')).toHaveValue('林小雨');
    expect(rowValue('edit_sex')).toBe('女');
    expect(rowValue('edit_height')).toBe('165');
    expect(rowValue('edit_weight')).toBe('48');
    expect(rowValue('edit_shoes')).toBe('35');
    expect(rowValue('edit_measurements')).toBe('86—62—90—1');
    expect(rowValue('edit_city')).toBe('杭州');
    expect(rowValue('edit_live_tags')).toBe('抖音');
    expect(rowValue('edit_fans')).toBe('5千');
    expect(rowValue('edit_sina_num')).toBe('2万');
    expect(screen.getByTestId('edit_sina_id_input')).toHaveValue('xiaoyu');
    expect(screen.getByTestId('job_tags')).toHaveTextContent('暂无标签');
    expect(screen.getByTestId('service_tags')).toHaveTextContent('走秀');
    expect(screen.getByTestId('introduce_text')).toHaveTextContent('未填写');
    expect(screen.getByTestId('avatar_placeholder')).toBeInTheDocument();
  });

  it.each<[string, FakeHandler | FakeReply]>([
    ['a server refusal', { state: 401, msg: '请先登录' }],
    ['a lost connection', networkDown],
  ])('after %s shows the fixed error view, and "重试" loads again', async (_, failure) => {
    let calls = 0;
    const { api } = await setup({
      resume: (fields) =>
        ++calls === 1 ? (typeof failure === 'function' ? failure(fields) : failure) : { data: kResume },
    });
    expect(await screen.findByText('资料加载失败，请重新登录后重试')).toBeInTheDocument();
    expect(screen.queryByText('请先登录')).toBeNull();
    fireEvent.click(screen.getByTestId('edit_retry'));
    expect(await screen.findByTestId('edit_nickname_input')).toHaveValue('林小雨');
    expect(api.callsTo('account/info.html')).toHaveLength(2);
    expect(api.callsTo('account/info.html')[0].fields.InfoType).toBe('0');
  });

  it('offers no save until the profile has loaded', async () => {
    const { api } = await setup({ info: { state: 500, msg: 'x' } });
    await screen.findByTestId('edit_load_failed');
    expect(screen.getByTestId('edit_save')).toBeDisabled();
    fireEvent.click(screen.getByTestId('edit_save'));
    await settle();
    expect(api.callsTo('account/edit.html')).toHaveLength(0);
  });
});

describe('saving', () => {
  it('without a change sends the full map without "avatar" and closes the page', async () => {
    const { api, closed } = await loadedSetup();
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    await expect(closed).resolves.toBeUndefined();
    expect(currentSnackBarText()).toBe('保存成功');
    expect(Object.entries(api.callsTo('account/edit.html')[0].fields).slice(-11)).toEqual([
      ['nickName', '林小雨'],
      ['sex', '2'],
      ['cityId', '330100'],
      ['birthDay', '2000-01-05'],
      ['height', '165'],
      ['weight', '48'],
      ['shoes', '35'],
      ['sign', '86-62-90-1'],
      ['sinaId', 'xiaoyu'],
      ['fansNum', '5000'],
      ['sinaNum', '20000'],
    ]);
  });

  it.each<[string, FakeHandler | FakeReply, string]>([
    ['a server refusal', { state: 500, msg: '昵称不能超过20个字' }, '昵称不能超过20个字'],
    ['a lost connection', networkDown, '网络连接失败，请检查网络'],
  ])('after %s keeps the page and its edits and says so', async (_, edit, message) => {
    const { api } = await loadedSetup({ edit });
    typeNickName('新名字');
    fireEvent.click(screen.getByTestId('edit_save'));
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(screen.getByTestId('edit_save')).toBeEnabled();
    expect(screen.getByTestId('edit_nickname_input')).toHaveValue('新名字');
    expect(api.callsTo('account/edit.html')).toHaveLength(1);
  });

  it('a second tap while a save runs sends nothing more', async () => {
    let answer!: () => void;
    const { api } = await loadedSetup({ edit: () => new Promise((resolve) => (answer = () => resolve({}))) });
    fireEvent.click(screen.getByTestId('edit_save'));
    await waitFor(() => expect(screen.getByTestId('edit_save')).toBeDisabled());
    fireEvent.click(screen.getByTestId('edit_save'));
    answer();
    await pageClosed();
    expect(api.callsTo('account/edit.html')).toHaveLength(1);
  });
});

describe('leaving', () => {
  const backs: [string, () => void][] = [
    ['the title bar', () => fireEvent.click(screen.getByTestId('title_bar_back'))],
    ['system back', () => act(() => handleSystemBack())],
  ];

  it.each(backs)('with nothing changed, %s closes the page at once', async (_, back) => {
    const { closed } = await loadedSetup();
    back();
    await pageClosed();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it.each(backs)('after typing a nickname, %s asks first; a tap outside keeps the edit', async (_, back) => {
    await loadedSetup();
    typeNickName('新名字');
    back();
    expect(await screen.findByText('是否保存修改的资料？')).toBeInTheDocument();
    fireEvent.click(document.querySelector('.adm-mask')!);
    await overlaysClosed();
    expect(screen.getByTestId('edit_nickname_input')).toHaveValue('新名字');
  });

  it('"保存" in the dialog with a failing server keeps the page; "不保存" then leaves without a save', async () => {
    const { api, closed } = await loadedSetup({ edit: { state: 500, msg: '保存失败' } });
    typeNickName('新名字');
    act(() => handleSystemBack());
    fireEvent.click(await screen.findByTestId('leave_save'));
    await waitFor(() => expect(currentSnackBarText()).toBe('保存失败'));
    expect(screen.getByTestId('edit_nickname_input')).toHaveValue('新名字');
    fireEvent.click(screen.getByTestId('title_bar_back'));
    fireEvent.click(await screen.findByTestId('leave_discard'));
    await pageClosed();
    await expect(closed).resolves.toBeUndefined();
    expect(api.callsTo('account/edit.html')).toHaveLength(1);
  });
});

describe('the avatar', () => {
  async function avatarSetup(uploaded: boolean) {
    const files = new MemoryFileStore();
    installFileStore(files);
    await files.write('/cache/crop.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
    vi.mocked(PhotoPicker.pick).mockResolvedValue(['/DCIM/me.jpg']);
    vi.mocked(openImageCrop).mockResolvedValue('/cache/crop.jpg');
    upload.mockResolvedValue(uploaded);
    return loadedSetup({ profile: { avatar: 'https://cdn.example/a.jpg' } });
  }

  it('is cropped to 512 at 92, shown from the local file and sent as its key only by the next save', async () => {
    const { api } = await avatarSetup(true);
    fireEvent.click(screen.getByTestId('edit_avatar'));
    expect(await screen.findByTestId('avatar_local')).toBeInTheDocument();
    expect(vi.mocked(PhotoPicker.pick).mock.calls[0][0]).toBe('选择头像');
    expect(openImageCrop).toHaveBeenCalledWith({ imagePath: '/DCIM/me.jpg', outputSize: 512, quality: 92 });
    const [path, key, type] = upload.mock.calls[0];
    expect([path, type]).toEqual(['/cache/crop.jpg', 'image/jpeg']);
    expect(key).toMatch(/^avatar\/\d{6}\/\d{2}\/\d+[a-z0-9]{8}\.jpg$/);
    expect(api.callsTo('account/edit.html')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')[0].fields.avatar).toBe(key);
  });

  it('leaving with "不保存" after a new avatar sends nothing', async () => {
    const { api } = await avatarSetup(true);
    fireEvent.click(screen.getByTestId('edit_avatar'));
    await screen.findByTestId('avatar_local');
    fireEvent.click(screen.getByTestId('title_bar_back'));
    fireEvent.click(await screen.findByTestId('leave_discard'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')).toHaveLength(0);
  });

  it('a failed upload says so and changes nothing', async () => {
    await avatarSetup(false);
    fireEvent.click(screen.getByTestId('edit_avatar'));
    await waitFor(() => expect(currentSnackBarText()).toBe('头像上传失败，请重试'));
    expect(screen.queryByTestId('avatar_local')).toBeNull();
    fireEvent.click(screen.getByTestId('title_bar_back'));
    await pageClosed();
  });

  it('a crop left without confirming uploads nothing', async () => {
    await avatarSetup(true);
    vi.mocked(openImageCrop).mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('edit_avatar'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(currentSnackBarText()).toBe('');
  });
});

describe('the value pickers', () => {
  it('a stored height of 20 opens at 165; a moved wheel is stored and saved', async () => {
    const { api } = await loadedSetup({ profile: { height: '20' } });
    fireEvent.click(screen.getByTestId('edit_height'));
    await waitFor(() => expect(selectedValues()).toEqual(['165']));
    moveWheel(0, '下');
    await waitFor(() => expect(selectedValues()).toEqual(['166']));
    await confirmWheels();
    expect(rowValue('edit_height')).toBe('166');
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')[0].fields.height).toBe('166');
  });

  it('a cancelled wheel changes nothing and leaves the page clean', async () => {
    await loadedSetup();
    fireEvent.click(screen.getByTestId('edit_weight'));
    fireEvent.click(await screen.findByTestId('picker_cancel'));
    await overlaysClosed();
    fireEvent.click(screen.getByTestId('title_bar_back'));
    await pageClosed();
  });

  it('the measurement wheels start from the first three parts and replace a longer sign by three values', async () => {
    const { api } = await loadedSetup({ profile: { sign: '86-x-90-1' } });
    fireEvent.click(screen.getByTestId('edit_measurements'));
    await waitFor(() => expect(selectedValues()).toEqual(['86', '80', '90']));
    await confirmWheels();
    expect(rowValue('edit_measurements')).toBe('86—80—90');
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')[0].fields.sign).toBe('86-80-90');
  });

  it('the birthday wheels open at the stored date and give two-digit months and days', async () => {
    await loadedSetup({ profile: { birthDay: '1998-3-7' } });
    fireEvent.click(screen.getByTestId('edit_birthday'));
    await waitFor(() => expect(selectedValues()).toEqual(['1998', '3', '7']));
    moveWheel(2, '下');
    await waitFor(() => expect(selectedValues()).toEqual(['1998', '3', '8']));
    await confirmWheels();
    expect(rowValue('edit_birthday')).toBe('1998-03-08');
  });

  it('the day wheel follows the month: a stored 2001-1-31 moved to February gives 2001-02-28', async () => {
    await loadedSetup({ profile: { birthDay: '2001-1-31' } });
    fireEvent.click(screen.getByTestId('edit_birthday'));
    await waitFor(() => expect(selectedValues()).toEqual(['2001', '1', '31']));
    moveWheel(1, '下');
    await waitFor(() => expect(selectedValues()).toEqual(['2001', '2', '28']));
    await confirmWheels();
    expect(rowValue('edit_birthday')).toBe('2001-02-28');
  });

  it('a stored impossible birthday opens on the nearest day the month has', async () => {
    await loadedSetup({ profile: { birthDay: '2001-02-31' } });
    fireEvent.click(screen.getByTestId('edit_birthday'));
    await waitFor(() => expect(selectedValues()).toEqual(['2001', '2', '28']));
    await confirmWheels();
    expect(rowValue('edit_birthday')).toBe('2001-02-28');
  });

  it('a stored sex other than 1 or 2 shows nothing and is sent back; the sheet stores a choice', async () => {
    const { api } = await loadedSetup({ profile: { sex: '0' } });
    expect(rowValue('edit_sex')).toBe('');
    fireEvent.click(screen.getByTestId('edit_sex'));
    fireEvent.click(await screen.findByTestId('sex_option_1'));
    await overlaysClosed();
    expect(rowValue('edit_sex')).toBe('男');
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')[0].fields.sex).toBe('1');
  });

  it('the region picker keeps the region on "全国" and stores a city', async () => {
    const { api, cityArgs } = await loadedSetup();
    fireEvent.click(screen.getByTestId('edit_city'));
    fireEvent.click(await screen.findByText('全国'));
    await waitFor(() => expect(screen.queryByTestId('city_page')).toBeNull());
    await settle();
    expect(cityArgs[0]).toMatchObject({ showHot: true, showNationwide: true });
    expect(rowValue('edit_city')).toBe('杭州');
    fireEvent.click(screen.getByTestId('edit_city'));
    fireEvent.click(await screen.findByText('深圳'));
    await waitFor(() => expect(rowValue('edit_city')).toBe('深圳'));
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')[0].fields.cityId).toBe('440300');
  });

  it.each([
    ['20000', ['2', '万']],
    ['3000000', ['300', '万']],
    ['', ['0', '千']],
  ])('a Weibo follower count of %j opens at %o', async (sinaNum, shown) => {
    await loadedSetup({ resume: { data: { ...kResume, sinaNum } } });
    fireEvent.click(screen.getByTestId('edit_sina_num'));
    await waitFor(() => expect(selectedValues()).toEqual(shown));
  });

  it('stored follower counts between 1000 and 5000 that are no whole thousands show thousands', async () => {
    await loadedSetup({ resume: { data: { ...kResume, fansNum: '1500', sinaNum: '4999' } } });
    expect([rowValue('edit_fans'), rowValue('edit_sina_num')]).toEqual(['2千', '5千']);
  });

  it('a picked follower count is shown by the display rule and sent by the save', async () => {
    const { api } = await loadedSetup();
    fireEvent.click(screen.getByTestId('edit_fans'));
    await waitFor(() => expect(selectedValues()).toEqual(['5', '千']));
    moveWheel(1, '下');
    await waitFor(() => expect(selectedValues()).toEqual(['1', '万']));
    await confirmWheels();
    expect(rowValue('edit_fans')).toBe('1万');
    fireEvent.click(screen.getByTestId('edit_save'));
    await pageClosed();
    expect(api.callsTo('account/edit.html')[0].fields.fansNum).toBe('10000');
  });
});
