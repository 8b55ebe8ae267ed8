import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentSnackBarText } from '../../core/ui';
import {
  cards,
  kJpegBytes,
  kPngBytes,
  openedRoutes,
  resetProfileTestState,
  settle,
  setupProfile,
  sheet,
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
  };
});

afterEach(() => resetProfileTestState());

const longPress = (index: number) => press(screen.getByTestId(`ralvo_card_${index}`));

async function setup(options: ProfileSetup & { count?: number; pinned?: number[] } = {}) {
  const { count = 3, pinned = [], ...rest } = options;
  return setupProfile({ userId: '', home: { ralvoList: cards(count, pinned) }, ...rest });
}

async function openSheet(index = 0) {
  longPress(index);
  return sheet();
}

async function chooseInSheet(testId: string) {
  click(await screen.findByTestId(testId));
  await waitFor(() => expect(screen.queryByTestId('bottom_sheet')).toBeNull());
  await settle();
}

describe('the cards tab', () => {
  it.each([
    ['another user', '10002', false],
    ['the own page', '', true],
  ])(
    'without cards on %s says so, with a way to make one only on the own page',
    async (_, userId, offers) => {
      await setupProfile({ userId });
      expect(screen.getByTestId('ralvo_empty')).toHaveTextContent('还没有拼图模卡');
      const make = screen.queryByTestId('ralvo_empty_make');
      expect(make !== null).toBe(offers);
      if (make) {
        click(make);
        expect(openedRoutes.map((r) => r.name)).toEqual(['SelectDirectionPage']);
      }
    },
  );

  it('lists the cards in the server order and labels the pinned one', async () => {
    await setup({ count: 3, pinned: [1] });
    const images = screen.getAllByTestId(/^ralvo_card_\d$/).map((card) => card.querySelector('img')?.src);
    expect(images).toEqual([
      'https://img.test/card1.png',
      'https://img.test/card2.png',
      'https://img.test/card3.png',
    ]);
    expect(screen.getByTestId('ralvo_card_1')).toHaveTextContent('置顶');
    expect(screen.getByTestId('ralvo_card_0')).not.toHaveTextContent('置顶');
  });

  it.each([
    [3, 1, '2/3'],
    [1, 0, undefined],
  ])(
    'with %i cards, a tap on card %i opens the gallery there with counter %s',
    async (count, index, counter) => {
      await setup({ userId: '10002', count });
      click(screen.getByTestId(`ralvo_card_${index}`));
      await screen.findByTestId('image_viewer');
      if (counter === undefined) expect(screen.queryByTestId('gallery_counter')).toBeNull();
      else expect(screen.getByTestId('gallery_counter')).toHaveTextContent(counter);
    },
  );

  it('the click that follows a finger lifted from the gallery lands on nothing beneath', async () => {
    await setup({ userId: '10002' });
    click(screen.getByTestId('ralvo_card_0'));
    const close = await screen.findByTestId('image_viewer_close');
    fireEvent.pointerUp(close);
    await waitFor(() => expect(screen.queryByTestId('image_viewer')).toBeNull());
    click(screen.getByTestId('ralvo_card_0'));
    await settle();
    expect(screen.queryByTestId('image_viewer')).toBeNull();
  });

  it("a long press on another user's card does nothing", async () => {
    await setup({ userId: '10002' });
    longPress(0);
    await settle();
    expect(screen.queryByTestId('bottom_sheet')).toBeNull();
  });

  it('a long press on the own page offers download, rotate, pin, delete and cancel', async () => {
    await setup();
    const rows = (await openSheet()).getAllByRole('button').map((row) => row.textContent);
    expect(rows).toEqual(['下载模卡', '旋转', '置顶', '删除模卡', '取消']);
  });

  it('"旋转" opens the gallery at that card, like a tap', async () => {
    await setup();
    await openSheet(2);
    await chooseInSheet('ralvo_sheet_rotate');
    expect(await screen.findByTestId('gallery_counter')).toHaveTextContent('3/3');
  });
});

describe('pinning', () => {
  it.each([
    ['a pinned card', '取消置顶', [0]],
    ['an unpinned card', '置顶', []],
  ])('%s offers "%s"; both send the same request, then the page reloads', async (_, label, pinned) => {
    const { api } = await setup({ pinned, handlers: { 'ralvo/doTop.html': { data: {} } } });
    const row = (await openSheet(0)).getByTestId('ralvo_sheet_top');
    expect(row).toHaveTextContent(label);
    await chooseInSheet('ralvo_sheet_top');
    await toastShows('操作成功');
    expect(api.callsTo('ralvo/doTop.html').map((c) => c.fields.ralvoId)).toEqual(['r1']);
    await waitFor(() => expect(api.callsTo('normal/home.html')).toHaveLength(2));
  });

  it('a refused pin shows the message and reloads nothing', async () => {
    const { api } = await setup({ handlers: { 'ralvo/doTop.html': { state: 500, msg: '置顶失败' } } });
    await openSheet(0);
    await chooseInSheet('ralvo_sheet_top');
    await toastShows('置顶失败');
    expect(api.callsTo('normal/home.html')).toHaveLength(1);
  });
});

describe('deleting', () => {
  it('asks first and deletes only on "删除", then reloads', async () => {
    const { api } = await setup({ handlers: { 'ralvo/del.html': { data: {} } } });
    await openSheet(1);
    await chooseInSheet('ralvo_sheet_delete');
    expect(await screen.findByTestId('dialog')).toHaveTextContent('确定要删除这张模卡吗？');
    click(screen.getByTestId('dialog_delete'));
    await toastShows('删除成功');
    expect(api.callsTo('ralvo/del.html').map((c) => c.fields.ralvoId)).toEqual(['r2']);
    await waitFor(() => expect(api.callsTo('normal/home.html')).toHaveLength(2));
  });

  it.each([
    ['cancelling', () => click(screen.getByTestId('dialog_cancel'))],
    ['tapping outside', () => click(document.querySelector('.adm-mask')!)],
  ])('%s the question sends nothing', async (_, dismiss) => {
    const { api } = await setup({ handlers: { 'ralvo/del.html': { data: {} } } });
    await openSheet(0);
    await chooseInSheet('ralvo_sheet_delete');
    await screen.findByTestId('dialog');
    dismiss();
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await settle();
    expect(api.callsTo('ralvo/del.html')).toHaveLength(0);
  });
});

describe('downloading', () => {
  async function download(options: ProfileSetup = {}) {
    const setupResult = await setup(options);
    await openSheet(0);
    await chooseInSheet('ralvo_sheet_download');
    return setupResult;
  }

  it.each([
    ['a PNG', kPngBytes, 'image/png', '.png', 'image/png'],
    ['a JPEG served as a PNG', kJpegBytes, 'image/png', '.jpg', 'image/jpeg'],
  ])(
    'writes %s to a temporary file named by its bytes and saves it into the album',
    async (_, body, served, extension, type) => {
      Object.assign(storageState(), { imageBody: body, imageType: served });
      const { files, album } = await download();
      await toastShows('已保存到相册');
      expect(storageState().downloads).toEqual(['https://img.test/card1.png']);
      expect(files.written).toHaveLength(1);
      expect(files.written[0]).toMatch(new RegExp(`^/tmp/ralvo_\\d{13}\\${extension}$`));
      expect(album.saved).toHaveLength(1);
      expect(album.saved[0].image.type).toBe(type);
      expect(album.saved[0].options.name).toBe(files.written[0].slice('/tmp/'.length, -extension.length));
    },
  );

  it('an address that answers 200 with an HTML page is a failed download, and nothing is saved', async () => {
    Object.assign(storageState(), {
      imageBody: new TextEncoder().encode('<!doctype html><html><body>login</body></html>'),
      imageType: 'text/html',
    });
    const { files, album } = await download();
    await toastShows('下载失败');
    expect(files.written).toEqual([]);
    expect(album.saved).toEqual([]);
  });

  it.each([
    ['the album refuses access', () => ({ album: 'refused' as const, status: 200 })],
    ['the album write fails', () => ({ album: 'throw' as const, status: 200 })],
    ['the image address answers 404', () => ({ album: 'saved' as const, status: 404 })],
  ])('when %s it says the download failed', async (_, outcome) => {
    const { album: albumOutcome, status } = outcome();
    storageState().imageStatus = status;
    const { album } = await setup();
    album.outcome = albumOutcome;
    await openSheet(0);
    await chooseInSheet('ralvo_sheet_download');
    await toastShows('下载失败');
    expect(album.saved).toHaveLength(0);
    expect(currentSnackBarText()).not.toBe('已保存到相册');
  });
});
