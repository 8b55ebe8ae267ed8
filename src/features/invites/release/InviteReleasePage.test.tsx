import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  loadArea,
  networkDown,
  openPage,
  renderMarketStack,
  resetMarketTestState,
  settle,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../../talents/testing/marketTest';
import { InviteReleasePage } from './InviteReleasePage';

const fakes = vi.hoisted(() => ({
  pick: vi.fn<(props: unknown) => Promise<string[] | undefined>>(),
  upload: vi.fn<(path: string, key: string) => Promise<boolean>>(),
  compress: vi.fn<(path: string) => Promise<string>>(),
}));

vi.mock('../../common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common')>()),
  openGalleryPicker: fakes.pick,
}));

vi.mock('../../../core/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/upload')>()),
  compressImageForUpload: fakes.compress,
  OssUpload: class {
    upload(path: string, key: string) {
      return fakes.upload(path, key);
    }
  },
}));

const kConfig = {
  data: {
    list: [
      { role: '模特', demand: '平面拍摄|走秀' },
      { role: '摄影师', demand: '约拍' },
    ],
    mobile: '13800000001',
    openMobile: '13800000001',
    wechatId: '',
    openWechat: '',
    qrcode: '',
    synchron: '0',
  },
};

interface SetupOptions {
  config?: FakeReply | FakeHandler;
  release?: FakeReply | FakeHandler;
}

async function setup({ config = kConfig, release = { data: { inviteId: '9' } } }: SetupOptions = {}) {
  await setupSession({ 'session.userId': '10001' });
  const api = installFakeApi({ 'invite/config.html': config, 'invite/release.html': release });
  await loadArea();
  renderMarketStack();
  const { result } = await openPage<boolean>(<InviteReleasePage />, 'invite_release_page');
  const chips = (testId: string) =>
    within(screen.getByTestId(testId))
      .queryAllByRole('button')
      .map((chip) => `${chip.textContent}${chip.getAttribute('aria-pressed') === 'true' ? '*' : ''}`);
  const describe = (text: string) =>
    fireEvent.change(screen.getByTestId('invite_content'), { target: { value: text } });
  const addPhotos = async (...paths: string[]) => {
    fakes.pick.mockResolvedValueOnce(paths);
    fireEvent.click(screen.getByTestId('invite_add_photo'));
    await waitFor(() => expect(screen.getByTestId('invite_add_photo')).toHaveAttribute('aria-busy', 'false'));
  };
  const chooseNationwide = async () => {
    fireEvent.click(screen.getByTestId('invite_city'));
    fireEvent.click(await screen.findByTestId('city_nationwide'));
    await waitFor(() => expect(screen.getByTestId('invite_city')).toHaveTextContent('全国'));
  };
  const posts = () => api.callsTo('invite/release.html').map((call) => call.fields);
  return { api, result, chips, describe, addPhotos, chooseNationwide, posts };
}

const photoStates = () =>
  screen.queryAllByTestId('invite_photo').map((photo) => photo.getAttribute('data-status'));

const pageClosed = () => waitFor(() => expect(screen.queryByTestId('invite_release_page')).toBeNull());

beforeEach(() => {
  fakes.compress.mockImplementation(async (path) => `${path}.small.jpg`);
  fakes.upload.mockImplementation(async (path) => !path.includes('bad'));
});

afterEach(() => {
  resetMarketTestState();
  vi.clearAllMocks();
});

describe('the form', () => {
  it('opens on the first role and its first demand and offers the chosen role’s demands', async () => {
    const { chips } = await setup();
    await screen.findByTestId('invite_roles');
    expect(chips('invite_roles')).toEqual(['模特*', '摄影师']);
    expect(chips('invite_demands')).toEqual(['平面拍摄*', '走秀']);
    fireEvent.click(within(screen.getByTestId('invite_roles')).getByText('摄影师'));
    expect(chips('invite_demands')).toEqual(['约拍*']);
  });

  it('a role tap selects that role’s first demand, and the post carries it', async () => {
    const { chips, describe, addPhotos, chooseNationwide, posts } = await setup();
    await screen.findByTestId('invite_roles');
    fireEvent.click(within(screen.getByTestId('invite_demands')).getByText('走秀'));
    fireEvent.click(within(screen.getByTestId('invite_roles')).getByText('摄影师'));
    expect(chips('invite_roles')).toEqual(['模特', '摄影师*']);
    expect(chips('invite_demands')).toEqual(['约拍*']);
    describe('外景约拍');
    await addPhotos('/DCIM/a.jpg');
    await chooseNationwide();
    fireEvent.click(screen.getByTestId('invite_submit'));
    await pageClosed();
    expect(posts()).toEqual([expect.objectContaining({ demand: '摄影师-约拍' })]);
  });

  it('posts a complete form with the copied contact texts and closes with true', async () => {
    const { result, describe, addPhotos, chooseNationwide, posts } = await setup();
    await screen.findByTestId('invite_roles');
    describe('  周末棚拍，需要两位模特 ');
    await addPhotos('/DCIM/a.jpg', '/DCIM/c.jpg');
    expect(screen.getAllByTestId('invite_thumb')).toHaveLength(2);
    expect(fakes.pick).toHaveBeenCalledWith({ title: '选图', minSelect: 1 });
    expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'true');
    await chooseNationwide();
    expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'false');

    fireEvent.click(screen.getByTestId('invite_submit'));
    await pageClosed();
    await expect(result).resolves.toBe(true);
    expect(fakes.upload.mock.calls.map(([path]) => path)).toEqual([
      '/DCIM/a.jpg.small.jpg',
      '/DCIM/c.jpg.small.jpg',
    ]);
    const keys = fakes.upload.mock.calls.map(([, key]) => key);
    expect(keys.every((key) => /^invite\/\d{6}\/\d{2}\/\d+[a-z0-9]{8}\.jpg$/.test(key))).toBe(true);
    expect(posts()).toEqual([
      expect.objectContaining({
        content: '周末棚拍，需要两位模特',
        demand: '模特-平面拍摄',
        imagePath: keys.join('|'),
        imageSize: '750*750',
        cityId: '-1',
        mobile: '13800000001',
        openMobile: '13800000001',
        synchron: '0',
      }),
    ]);
    expect(posts()[0]).not.toHaveProperty('wechatId');
    expect(posts()[0]).not.toHaveProperty('qrcode');
    expect(currentSnackBarText()).toBe('发布成功');
  });

  it('cannot be posted with a description of spaces only', async () => {
    const { describe, addPhotos, chooseNationwide, posts } = await setup();
    await screen.findByTestId('invite_roles');
    describe('   ');
    await addPhotos('/DCIM/a.jpg');
    await chooseNationwide();
    fireEvent.click(screen.getByTestId('invite_submit'));
    await settle();
    expect(posts()).toEqual([]);
  });

  it('shows headings without chips for an empty configuration', async () => {
    const { chips } = await setup({ config: { data: { list: [] } } });
    await screen.findByTestId('invite_roles');
    expect(chips('invite_roles')).toEqual([]);
    expect(chips('invite_demands')).toEqual([]);
  });
});

/** Uploads that end only when the test says so, in the order they were started. */
function heldUploads() {
  const held: { path: string; key: string; end: (stored: boolean) => void }[] = [];
  fakes.upload.mockImplementation(
    (path, key) =>
      new Promise((resolve) => {
        held.push({ path, key, end: resolve });
      }),
  );
  const end = async (index: number, stored: boolean) => {
    await waitFor(() => expect(held.length).toBeGreaterThan(index));
    act(() => held[index].end(stored));
  };
  return { held, end };
}

describe('photos on their way', () => {
  it('keeps submit inert while a photo uploads and posts it once it is stored', async () => {
    const uploads = heldUploads();
    const { describe, chooseNationwide, posts } = await setup();
    await screen.findByTestId('invite_roles');
    describe('棚拍');
    await chooseNationwide();
    fakes.pick.mockResolvedValueOnce(['/DCIM/a.jpg']);
    fireEvent.click(screen.getByTestId('invite_add_photo'));
    expect(await screen.findByTestId('invite_photo_uploading')).toHaveTextContent('上传中…');
    expect(screen.getByTestId('invite_add_photo')).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('invite_submit'));
    await settle();
    expect(posts()).toEqual([]);

    await uploads.end(0, true);
    await waitFor(() =>
      expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'false'),
    );
    expect(screen.queryByTestId('invite_photo_uploading')).toBeNull();
    fireEvent.click(screen.getByTestId('invite_submit'));
    await pageClosed();
    expect(posts()).toEqual([expect.objectContaining({ imagePath: uploads.held[0].key })]);
  });

  it('a photo picked in a later run also holds the post back until it is stored', async () => {
    const uploads = heldUploads();
    const { describe, chooseNationwide } = await setup();
    await screen.findByTestId('invite_roles');
    describe('棚拍');
    await chooseNationwide();
    fakes.pick.mockResolvedValueOnce(['/DCIM/a.jpg', '/DCIM/b.jpg']);
    fireEvent.click(screen.getByTestId('invite_add_photo'));
    await uploads.end(0, true);
    await waitFor(() => expect(photoStates()).toEqual(['uploaded', 'uploading']));
    expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'true');
    await uploads.end(1, true);
    await waitFor(() =>
      expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'false'),
    );
  });

  it.each([
    ['retried, and is posted once stored', 'invite_photo_retry', 2, 3],
    ['removed, and the rest is posted', 'invite_photo_remove', 1, 2],
  ])('shows a failed upload as failed; it can be %s', async (_name, control, photoCount, uploadCount) => {
    let failOnce = true;
    const stored: string[] = [];
    fakes.upload.mockImplementation(async (path, key) => {
      if (path.includes('bad') && failOnce) {
        failOnce = false;
        return false;
      }
      stored.push(key);
      return true;
    });
    const { describe, addPhotos, chooseNationwide, posts } = await setup();
    await screen.findByTestId('invite_roles');
    describe('棚拍');
    await chooseNationwide();
    await addPhotos('/DCIM/a.jpg', '/DCIM/bad.jpg');
    expect(photoStates()).toEqual(['uploaded', 'failed']);
    expect(screen.getByTestId('invite_photo_retry')).toHaveTextContent('重试');
    expect(screen.getByTestId('invite_photo_remove')).toHaveAccessibleName('删除');
    expect(screen.getAllByTestId('invite_photo_remove')).toHaveLength(1);
    expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByTestId('invite_submit'));
    await settle();
    expect(posts()).toEqual([]);

    fireEvent.click(screen.getByTestId(control));
    await waitFor(() =>
      expect(screen.getByTestId('invite_submit')).toHaveAttribute('aria-disabled', 'false'),
    );
    expect(photoStates()).toEqual(Array(photoCount).fill('uploaded'));
    fireEvent.click(screen.getByTestId('invite_submit'));
    await pageClosed();
    expect(fakes.upload).toHaveBeenCalledTimes(uploadCount);
    // A retry sends the copy compressed the first time.
    expect(fakes.compress).toHaveBeenCalledTimes(2);
    expect(posts()).toEqual([expect.objectContaining({ imagePath: stored.join('|') })]);
  });
});

describe('failures', () => {
  it.each([
    ['refused', { state: 500, msg: '配置加载失败' }, '配置加载失败'],
    ['lost', networkDown as FakeHandler, '网络连接失败，请检查网络'],
  ])('keeps the progress indicator when the configuration load is %s', async (_name, config, message) => {
    await setup({ config: typeof config === 'function' ? config : () => config });
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(screen.getByTestId('invite_release_loading')).toBeInTheDocument();
  });

  it('keeps the form for another try after a refused post', async () => {
    let refuse = true;
    const release: FakeHandler = () => (refuse ? { state: 500, msg: '内容违规' } : { data: {} });
    const { result, describe, addPhotos, chooseNationwide, posts } = await setup({ release });
    await screen.findByTestId('invite_roles');
    describe('内容');
    await addPhotos('/DCIM/a.jpg');
    await chooseNationwide();
    fireEvent.click(screen.getByTestId('invite_submit'));
    await waitFor(() => expect(currentSnackBarText()).toBe('内容违规'));
    await waitFor(() => expect(screen.getByTestId('invite_submit')).toHaveTextContent('发布约单'));
    refuse = false;
    fireEvent.click(screen.getByTestId('invite_submit'));
    await pageClosed();
    await expect(result).resolves.toBe(true);
    expect(posts()).toHaveLength(2);
    expect(posts()[1]).toEqual(posts()[0]);
  });

  it('tells the user when a photo run breaks off and keeps every photo, the rest to retry', async () => {
    let diskFull = true;
    fakes.compress.mockImplementation(async (path) => {
      if (diskFull && path.includes('broken')) throw new Error('disk full');
      return `${path}.small.jpg`;
    });
    const { addPhotos, describe, chooseNationwide, posts } = await setup();
    await screen.findByTestId('invite_roles');
    await addPhotos('/DCIM/a.jpg', '/DCIM/broken.jpg', '/DCIM/c.jpg');
    expect(currentSnackBarText()).toBe('图片上传失败');
    expect(photoStates()).toEqual(['uploaded', 'failed', 'failed']);
    expect(fakes.upload).toHaveBeenCalledTimes(1);

    diskFull = false;
    for (const retry of screen.getAllByTestId('invite_photo_retry')) fireEvent.click(retry);
    await waitFor(() => expect(photoStates()).toEqual(['uploaded', 'uploaded', 'uploaded']));
    describe('内容');
    await chooseNationwide();
    fireEvent.click(screen.getByTestId('invite_submit'));
    await pageClosed();
    expect(posts()[0].imagePath.split('|')).toHaveLength(3);
  });

  it('shows nothing once the page has been closed during an upload', async () => {
    let finish: (stored: boolean) => void = () => {};
    fakes.upload.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    const { result } = await setup();
    await screen.findByTestId('invite_roles');
    fakes.pick.mockResolvedValueOnce(['/DCIM/a.jpg', '/DCIM/b.jpg']);
    fireEvent.click(screen.getByTestId('invite_add_photo'));
    await waitFor(() => expect(fakes.upload).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByTestId('title_bar_back'));
    await pageClosed();
    await expect(result).resolves.toBeUndefined();
    act(() => finish(true));
    await settle();
    expect(fakes.upload).toHaveBeenCalledTimes(1);
    expect(currentSnackBarText()).toBe('');
    expect(pageStack.depth).toBe(1);
  });
});
