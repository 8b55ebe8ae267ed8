import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageStack, pushRoute } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installAlbum,
  installAlbumAccess,
  type AlbumAccess,
  type AlbumSaveOptions,
} from '../../../platform/album';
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
  setupSession,
  stackPageNames,
  type FakeHandler,
} from '../../ralvo/testing/authoringTest';
import { registerManagerRoutes } from './routes';

// The card download goes through the platform fetch, which the fake API owns: card images are answered here.
const images = vi.hoisted(() => ({ reply: undefined as undefined | ((url: string) => Response) }));
vi.mock('../../../platform/http', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../platform/http')>();
  return {
    ...actual,
    platformFetch: (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      if (images.reply !== undefined && url.includes('/oss/')) return Promise.resolve(images.reply(url));
      return actual.platformFetch(input, init);
    },
  };
});

interface Card {
  ralvoId: string;
  imgPath?: string;
  isTop?: string;
}

const card = (id: number, extra: Partial<Card> = {}): Card => ({
  ralvoId: `c${id}`,
  imgPath: `/oss/ralvo/c${id}.png`,
  isTop: '0',
  ...extra,
});

const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));

/** Pages of cards by tab ("" pictures, "video" videos); a page past the end is empty. */
function showList(pages: Record<string, Card[][]>): FakeHandler {
  return ({ page, type }) => ({ data: { list: pages[type]?.[Number(page) - 1] ?? [] } });
}

function BasePage() {
  return <div data-testid="base_page" />;
}

interface SetupOptions {
  signedIn?: boolean;
  show?: FakeHandler;
  handlers?: Record<string, FakeHandler>;
}

async function setup({
  signedIn = true,
  show = showList({ '': [cards(1, 5)], video: [cards(101, 3)] }),
  handlers = {},
}: SetupOptions = {}) {
  await setupSession(signedIn ? kSignedIn : kSignedOut);
  const api = installFakeApi({
    'ralvo/show.html': show,
    'ralvo/doTop.html': {},
    'video/doTop.html': {},
    'ralvo/del.html': {},
    ...handlers,
  });
  renderStack(<BasePage />);
  act(() => void pushRoute('RalvoManagerPage'));
  return { api };
}

async function shownCards(tab: 'image' | 'video'): Promise<string[]> {
  const list = await screen.findByTestId(`ralvo_list_${tab}`);
  await waitFor(() => expect(within(list).queryByTestId('ralvo_loading')).toBeNull());
  return within(list)
    .queryAllByTestId(/^ralvo_item_\d+$/)
    .map((item) => item.getAttribute('data-ralvo-id') ?? '');
}

function scrollToEnd(list: HTMLElement) {
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  list.scrollTop = 1300;
  fireEvent.scroll(list);
}

beforeEach(() => {
  registerManagerRoutes();
  registerRouteStubs(['LoginPage', 'SelectDirectionPage', 'VideoRalvoPage', 'VideoUploadPage']);
});

afterEach(() => {
  resetAuthoringTestState();
  installAlbum(undefined);
  installAlbumAccess(undefined);
  images.reply = undefined;
});

describe('opening the card manager', () => {
  it('a signed-out user sees it replaced by the sign-in page, and back from there skips it', async () => {
    await setup({ signedIn: false });
    await waitFor(() => expect(stackPageNames()).toEqual(['BasePage', 'RouteStub']));
    expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage']);
    act(() => void pageStack.pop());
    expect(stackPageNames()).toEqual(['BasePage']);
  });

  it('lists the picture cards at once and the video cards only when that tab is first shown', async () => {
    const { api } = await setup();
    expect(await shownCards('image')).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(api.callsTo('ralvo/show.html').map((c) => c.fields)).toEqual([
      expect.objectContaining({ page: '1', type: '' }),
    ]);
    fireEvent.click(screen.getByTestId('ralvo_tab_1'));
    expect(await shownCards('video')).toEqual(['c101', 'c102', 'c103']);
    fireEvent.click(screen.getByTestId('ralvo_tab_0'));
    fireEvent.click(screen.getByTestId('ralvo_tab_1'));
    expect(api.callsTo('ralvo/show.html').map((c) => c.fields.type)).toEqual(['', 'video']);
  });

  it('the video tab has neither save nor video controls, and its pictures do not open', async () => {
    await setup();
    fireEvent.click(screen.getByTestId('ralvo_tab_1'));
    await shownCards('video');
    const item = within(screen.getByTestId('ralvo_list_video')).getByTestId('ralvo_item_0');
    expect(within(item).queryByTestId('ralvo_save_0')).toBeNull();
    expect(within(item).queryByTestId('ralvo_video_0')).toBeNull();
    expect(within(item).queryByTestId('ralvo_view_0')).toBeNull();
    expect(within(item).getByTestId('ralvo_delete_0')).toBeInTheDocument();
  });

  it('"制作视频" opens the video upload for that stored card', async () => {
    await setup();
    await shownCards('image');
    fireEvent.click(screen.getByTestId('ralvo_video_1'));
    expect(openedRoutes).toEqual([
      {
        name: 'VideoUploadPage',
        args: {
          cardId: 'c2',
          cardImagePath: '/oss/ralvo/c2.png',
          localCardPath: '',
          templateId: '',
          cardName: '模特卡',
        },
      },
    ]);
  });

  it('a picture opens in the full-screen viewer, which closes again', async () => {
    await setup();
    await shownCards('image');
    fireEvent.click(screen.getByTestId('ralvo_view_2'));
    const viewer = await screen.findByTestId('image_viewer');
    expect(viewer.querySelector('img')).toHaveAttribute('src', '/oss/ralvo/c3.png');
    fireEvent.click(within(viewer).getByTestId('image_viewer_close'));
    await waitFor(() => expect(screen.queryByTestId('image_viewer')).toBeNull());
    expect(stackPageNames()).toEqual(['BasePage', 'RalvoManagerPage']);
  });
});

describe('paging', () => {
  it('loads the next page near the end and stops at an empty page', async () => {
    const { api } = await setup({ show: showList({ '': [cards(1, 10), cards(11, 2)] }) });
    await shownCards('image');
    const list = screen.getByTestId('ralvo_list_image');
    scrollToEnd(list);
    await waitFor(() => expect(screen.getAllByTestId(/^ralvo_item_\d+$/)).toHaveLength(12));
    scrollToEnd(list);
    await waitFor(() => expect(api.callsTo('ralvo/show.html')).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('ralvo_more')).toBeNull());
    scrollToEnd(list);
    expect(api.callsTo('ralvo/show.html').map((c) => c.fields.page)).toEqual(['1', '2', '3']);
  });

  it('a failed next page is silent and asked for again on the next scroll', async () => {
    let failNext = true;
    const pages = showList({ '': [cards(1, 10), cards(11, 1)] });
    const { api } = await setup({
      show: (fields) => {
        if (fields.page === '2' && failNext) {
          failNext = false;
          return { state: 500, msg: '忙' };
        }
        return pages(fields);
      },
    });
    await shownCards('image');
    const list = screen.getByTestId('ralvo_list_image');
    scrollToEnd(list);
    await waitFor(() => expect(api.callsTo('ralvo/show.html')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('ralvo_more')).toBeNull());
    expect(currentSnackBarText()).toBe('');
    scrollToEnd(list);
    await waitFor(() => expect(screen.getAllByTestId(/^ralvo_item_\d+$/)).toHaveLength(11));
    expect(api.callsTo('ralvo/show.html').map((c) => c.fields.page)).toEqual(['1', '2', '2']);
  });
});

describe('pinning', () => {
  it.each([
    [0, 'ralvo/doTop.html'],
    [1, 'video/doTop.html'],
  ])('on tab %i sends %s, then reloads page 1 only', async (tab, path) => {
    const { api } = await setup({
      show: showList({ '': [cards(1, 10), cards(11, 3)], video: [cards(101, 10), cards(111, 3)] }),
    });
    fireEvent.click(screen.getByTestId(`ralvo_tab_${tab}`));
    const kind = tab === 0 ? 'image' : 'video';
    await shownCards(kind);
    const list = screen.getByTestId(`ralvo_list_${kind}`);
    scrollToEnd(list);
    await waitFor(() => expect(within(list).getAllByTestId(/^ralvo_item_\d+$/)).toHaveLength(13));
    const before = api.callsTo('ralvo/show.html').length;
    fireEvent.click(within(list).getByTestId('ralvo_top_4'));
    await waitFor(() => expect(currentSnackBarText()).toBe('置顶成功'));
    expect(api.callsTo(path).map((c) => c.fields.ralvoId)).toEqual([tab === 0 ? 'c5' : 'c105']);
    await waitFor(() => expect(within(list).getAllByTestId(/^ralvo_item_\d+$/)).toHaveLength(10));
    expect(
      api
        .callsTo('ralvo/show.html')
        .slice(before)
        .map((c) => c.fields.page),
    ).toEqual(['1']);
  });

  it('a pinned card ignores taps on its pin control', async () => {
    const { api } = await setup({ show: showList({ '': [[card(1), card(2, { isTop: '1' })]] }) });
    await shownCards('image');
    const pin = screen.getByTestId('ralvo_top_1');
    expect(pin).toHaveAttribute('aria-label', '置顶展示中');
    expect(screen.getByTestId('ralvo_top_0')).toHaveAttribute('aria-label', '置顶');
    fireEvent.click(pin);
    await act(async () => {});
    expect(api.callsTo('ralvo/doTop.html')).toEqual([]);
  });

  it('a refused pin shows the server message and leaves the list', async () => {
    const { api } = await setup({
      handlers: { 'ralvo/doTop.html': () => ({ state: 500, msg: '置顶次数已用完' }) },
    });
    await shownCards('image');
    fireEvent.click(screen.getByTestId('ralvo_top_0'));
    await waitFor(() => expect(currentSnackBarText()).toBe('置顶次数已用完'));
    expect(api.callsTo('ralvo/show.html')).toHaveLength(1);
  });
});

describe('deleting', () => {
  async function confirmDelete(position: number, answer: 'confirm' | 'cancel') {
    fireEvent.click(screen.getByTestId(`ralvo_delete_${position}`));
    expect(await screen.findByText('确定要删除这张模卡吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId(`ralvo_delete_${answer}`));
    await overlaysClosed();
  }

  it('the card at position 3 goes after a confirmation, and later cards move up one position', async () => {
    const { api } = await setup();
    await shownCards('image');
    await confirmDelete(3, 'confirm');
    await waitFor(() => expect(currentSnackBarText()).toBe('删除成功'));
    expect(api.callsTo('ralvo/del.html').map((c) => c.fields.ralvoId)).toEqual(['c4']);
    expect(await shownCards('image')).toEqual(['c1', 'c2', 'c3', 'c5']);
    expect(screen.getByTestId('ralvo_item_3')).toHaveAttribute('data-ralvo-id', 'c5');
    expect(within(screen.getByTestId('ralvo_item_3')).getByTestId('ralvo_delete_3')).toBeInTheDocument();
    expect(api.callsTo('ralvo/show.html')).toHaveLength(1);
  });

  it('cancelling sends nothing', async () => {
    const { api } = await setup();
    await shownCards('image');
    await confirmDelete(0, 'cancel');
    expect(api.callsTo('ralvo/del.html')).toEqual([]);
    expect(await shownCards('image')).toHaveLength(5);
  });

  it('a failed deletion shows the client message and keeps the card', async () => {
    await setup({ handlers: { 'ralvo/del.html': networkDown } });
    await shownCards('image');
    await confirmDelete(1, 'confirm');
    await waitFor(() => expect(currentSnackBarText()).toBe('网络连接失败，请检查网络'));
    expect(await shownCards('image')).toHaveLength(5);
  });
});

describe('an empty tab', () => {
  it.each([
    [0, 'SelectDirectionPage'],
    [1, 'VideoRalvoPage'],
  ])('tab %i without cards offers "制作模卡", which opens %s', async (tab, route) => {
    await setup({ show: showList({}) });
    fireEvent.click(screen.getByTestId(`ralvo_tab_${tab}`));
    const list = await screen.findByTestId(`ralvo_list_${tab === 0 ? 'image' : 'video'}`);
    const empty = await within(list).findByTestId('ralvo_empty');
    expect(empty).toHaveTextContent('您还没有模卡');
    fireEvent.click(within(empty).getByTestId('ralvo_make'));
    expect(openedRoutes.map((r) => r.name)).toEqual([route]);
  });

  it('a failed load shows its message and no button at all', async () => {
    await setup({ show: () => ({ state: 500, msg: '服务繁忙' }) });
    const empty = await screen.findByTestId('ralvo_empty');
    expect(empty).toHaveTextContent('服务繁忙');
    expect(within(empty).queryByRole('button')).toBeNull();
  });

  it('a lapsed session offers "去登录"', async () => {
    await setup({ show: () => ({ state: 401, msg: '请重新登录' }) });
    const empty = await screen.findByTestId('ralvo_empty');
    expect(empty).toHaveTextContent('请重新登录');
    fireEvent.click(within(empty).getByTestId('ralvo_login'));
    expect(openedRoutes.map((r) => r.name)).toEqual(['LoginPage']);
  });
});

describe('saving a picture card', () => {
  const kPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  /** The photo library answering its access request with `access`; records the writes and the steps. */
  function installAlbumFake(access: AlbumAccess = 'granted') {
    const saved: { image: Blob; options: AlbumSaveOptions }[] = [];
    const steps: string[] = [];
    installAlbumAccess({
      requestAddAccess: () => {
        steps.push('access');
        return Promise.resolve(access);
      },
    });
    installAlbum({
      saveImage: (image, options) => {
        steps.push('write');
        saved.push({ image, options });
        return Promise.resolve('saved');
      },
    });
    return { saved, steps };
  }

  it('asks for album access, then downloads the stored image and saves it into the album', async () => {
    const { saved, steps } = installAlbumFake();
    images.reply = () => {
      steps.push('download');
      return new Response(kPng, { headers: { 'content-type': 'image/png' } });
    };
    await setup();
    await shownCards('image');
    fireEvent.click(screen.getByTestId('ralvo_save_0'));
    await waitFor(() => expect(currentSnackBarText()).toBe('已保存至相册'));
    expect(steps).toEqual(['access', 'download', 'write']);
    expect(saved).toHaveLength(1);
    expect(saved[0].image.size).toBe(8);
    expect(saved[0].image.type).toBe('image/png');
  });

  it.each([
    ['refused access', 'refused' as const, () => new Response(kPng), '未获得相册权限'],
    ['an empty download', 'granted' as const, () => new Response(new Uint8Array(0)), '保存失败，请重试'],
    [
      'an HTML page answered with 200',
      'granted' as const,
      () => new Response('<!doctype html><title>404</title>', { headers: { 'content-type': 'text/html' } }),
      '保存失败，请重试',
    ],
  ])('%s is told', async (_, access, reply, message) => {
    const { saved } = installAlbumFake(access);
    const downloads: string[] = [];
    images.reply = (url) => {
      downloads.push(url);
      return reply();
    };
    await setup();
    await shownCards('image');
    fireEvent.click(screen.getByTestId('ralvo_save_0'));
    await waitFor(() => expect(currentSnackBarText()).toBe(message));
    expect(saved).toEqual([]);
    expect(downloads).toHaveLength(access === 'refused' ? 0 : 1);
  });

  it('a card without a picture shows a black area, and saving it fails', async () => {
    const { saved } = installAlbumFake();
    images.reply = () => new Response(kPng);
    await setup({ show: showList({ '': [[card(1, { imgPath: '' })]] }) });
    await shownCards('image');
    expect(within(screen.getByTestId('ralvo_item_0')).queryByTestId('network_image')).toBeNull();
    fireEvent.click(screen.getByTestId('ralvo_save_0'));
    await waitFor(() => expect(currentSnackBarText()).toBe('保存失败，请重试'));
    expect(saved).toEqual([]);
  });
});
