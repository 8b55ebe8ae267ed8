import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSnackBarText } from '../../core/ui';
import {
  openTab,
  openedRoutes,
  photos,
  pickerAnswer,
  resetProfileTestState,
  settle,
  setupProfile,
  storageState,
  tap as click,
  longPress as press,
  toastShows,
  type ProfileSetup,
} from './testing/profileTest';

vi.mock('../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/http')>();
  const { storageFetch } = await import('./testing/storageFake');
  return {
    ...actual,
    platformFetch: (input: RequestInfo | URL, init?: RequestInit) =>
      storageFetch(input, init) ?? actual.platformFetch(input, init),
    platformUpload: (...[request, limits]: Parameters<typeof actual.platformUpload>) =>
      storageFetch(request.url, request)?.then(({ status }) => ({ status })) ??
      actual.platformUpload(request, limits),
  };
});

// jsdom decodes no images: the photo goes up as picked.
vi.mock('../../core/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/upload')>()),
  compressImageForUpload: (path: string) => Promise.resolve(path),
}));

afterEach(() => resetProfileTestState());

const kObjectKey = (folder: string) => new RegExp(`^${folder}/\\d{6}/\\d{2}/\\d{10}[a-z0-9]{8}\\.jpg$`);

async function setupAlbum(options: ProfileSetup & { count?: number } = {}) {
  const { count = 3, ...rest } = options;
  const result = await setupProfile({ userId: '', home: { photoList: photos(count) }, ...rest });
  await openTab('album');
  return result;
}

describe('the album tab', () => {
  it("on another user's page without photos says so", async () => {
    await setupProfile({ userId: '10002' });
    await openTab('album');
    expect(screen.getByTestId('album_empty')).toHaveTextContent('还没有照片');
  });

  it.each([
    [0, 1],
    [3, 4],
  ])('the own page with %i photos shows %i cells, the add tile first', async (count, cells) => {
    await setupAlbum({ count });
    const grid = screen.getByTestId('album_grid');
    expect(grid.children).toHaveLength(cells);
    expect(grid.firstElementChild).toHaveAttribute('data-testid', 'album_add');
  });

  it('a cell shows the thumbnail, or the full image without one; the viewer always shows the full image', async () => {
    await setupProfile({
      home: {
        photoList: [
          { photoId: 'p1', imgPath: 'https://img.test/a.jpg', thumbPath: 'https://img.test/a_s.jpg' },
          { photoId: 'p2', imgPath: 'https://img.test/b.jpg', thumbPath: '' },
        ],
      },
    });
    await openTab('album');
    expect(screen.getByTestId('album_photo_0').querySelector('img')?.src).toBe('https://img.test/a_s.jpg');
    expect(screen.getByTestId('album_photo_1').querySelector('img')?.src).toBe('https://img.test/b.jpg');
    click(screen.getByTestId('album_photo_0'));
    const viewer = await screen.findByTestId('image_viewer');
    expect(viewer.querySelector('img')?.src).toBe('https://img.test/a.jpg');
    expect(screen.queryByTestId('gallery_counter')).toBeNull();
  });

  it("a long press on another user's photo does nothing", async () => {
    await setupProfile({ home: { photoList: photos(1) } });
    await openTab('album');
    press(screen.getByTestId('album_photo_0'));
    await settle();
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
  });
});

describe('deleting a photo', () => {
  async function askDelete(options: ProfileSetup = {}) {
    const result = await setupAlbum(options);
    press(screen.getByTestId('album_photo_1'));
    click(await screen.findByTestId('photo_sheet_delete'));
    expect(await screen.findByTestId('dialog')).toHaveTextContent('确定要删除这张照片吗？');
    return result;
  }

  it('deletes on "删除" and reloads', async () => {
    const { api } = await askDelete({ handlers: { 'photo/del.html': { data: {} } } });
    click(screen.getByTestId('dialog_delete'));
    await toastShows('删除成功');
    expect(api.callsTo('photo/del.html')[0].fields).toMatchObject({ fileType: 'photo', cardId: 'p2' });
    await waitFor(() => expect(api.callsTo('normal/home.html')).toHaveLength(2));
  });

  it('tapping outside the question sends nothing', async () => {
    const { api } = await askDelete({ handlers: { 'photo/del.html': { data: {} } } });
    click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await settle();
    expect(api.callsTo('photo/del.html')).toHaveLength(0);
  });

  it('a refused delete shows the message and keeps the grid', async () => {
    const { api } = await askDelete({ handlers: { 'photo/del.html': { state: 404, msg: '照片不存在' } } });
    click(screen.getByTestId('dialog_delete'));
    await toastShows('照片不存在');
    expect(api.callsTo('normal/home.html')).toHaveLength(1);
  });
});

describe('adding a photo', () => {
  it('picks one photo, stores it under a fresh "photo" key, registers it and reloads', async () => {
    const { api } = await setupAlbum({ handlers: { 'photo/do.html': { data: {} } } });
    click(screen.getByTestId('album_add'));
    await toastShows('上传成功');
    expect(openedRoutes[0]).toEqual({
      name: 'GalleryPickerPage',
      args: { title: '添加照片', maxSelect: 1, minSelect: 1, autoRandom: false },
    });
    const [key] = storageState().uploads;
    expect(key).toMatch(kObjectKey('photo'));
    expect(api.callsTo('photo/do.html')[0].fields).toMatchObject({ fileType: 'photo', imgPath: key });
    await waitFor(() => expect(api.callsTo('normal/home.html')).toHaveLength(2));
  });

  it.each([
    ['leaving the picker', undefined],
    ['an empty choice', []],
  ])('%s does nothing', async (_, paths) => {
    pickerAnswer.paths = paths;
    const { api } = await setupAlbum();
    click(screen.getByTestId('album_add'));
    await settle();
    expect(currentSnackBarText()).toBe('');
    expect(storageState().uploads).toHaveLength(0);
    expect(api.callsTo('photo/do.html')).toHaveLength(0);
  });

  it('a failed storage upload registers nothing', async () => {
    storageState().uploadStatus = 403;
    const { api } = await setupAlbum();
    click(screen.getByTestId('album_add'));
    await toastShows('上传失败，请重试');
    expect(api.callsTo('photo/do.html')).toHaveLength(0);
  });

  it('a refused registration shows the server message and reloads nothing', async () => {
    const { api } = await setupAlbum({ handlers: { 'photo/do.html': { state: 400, msg: '照片太多了' } } });
    click(screen.getByTestId('album_add'));
    await toastShows('照片太多了');
    expect(api.callsTo('normal/home.html')).toHaveLength(1);
  });
});

describe('changing the background', () => {
  it('on the own page a tap on the picture uploads a "home" key and saves it as homeImg', async () => {
    const { api } = await setupProfile({ userId: '', handlers: { 'account/edit.html': { data: {} } } });
    click(screen.getByTestId('profile_background'));
    await toastShows('背景已更换');
    expect(openedRoutes[0].args).toMatchObject({ title: '更换背景', maxSelect: 1, minSelect: 1 });
    const [key] = storageState().uploads;
    expect(key).toMatch(kObjectKey('home'));
    expect(api.callsTo('account/edit.html')[0].fields).toMatchObject({ homeImg: key });
    await waitFor(() => expect(api.callsTo('normal/home.html')).toHaveLength(2));
  });

  it.each([
    ['a storage failure', 500, { data: {} }, '上传失败，请重试'],
    ['a refused save', 200, { state: 500, msg: '保存失败' }, '更换失败，请重试'],
  ])('%s (storage answers %i) toasts the failure', async (_, uploadStatus, edit, message) => {
    storageState().uploadStatus = uploadStatus;
    await setupProfile({ userId: '', handlers: { 'account/edit.html': edit } });
    click(screen.getByTestId('profile_background'));
    await toastShows(message);
  });

  it("on another user's page the picture does nothing", async () => {
    await setupProfile({ userId: '10002' });
    click(screen.getByTestId('profile_background'));
    await settle();
    expect(openedRoutes).toHaveLength(0);
  });
});
