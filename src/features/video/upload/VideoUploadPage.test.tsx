import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleSystemBack, pageStack, pushRoute } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import { installFileStore, MemoryFileStore } from '../../../platform/files';
import { installScreenService, WebScreen } from '../../../platform/screen';
import { openedRoutes, registerRouteStubs } from '../../ralvo/testing/authoringTest';
import {
  installFakeApi,
  renderStack,
  resetFrameTestState,
  setupSession,
  stackPageNames,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';
import { installMediaPlayers } from '../media';
import { registerVideoRoutes } from '../routes';
import { FakeMediaPlayers, type InitBehaviour } from '../testing/fakeMediaPlayers';

const picker = vi.hoisted(() => ({ next: [] as (string | undefined)[] }));
interface FakeOss {
  uploads: { path: string; key: string; contentType: string }[];
  fails: (key: string) => boolean;
}
const oss = vi.hoisted((): FakeOss => ({ uploads: [], fails: () => false }));

vi.mock('../../common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common')>()),
  openVideoPicker: () => Promise.resolve(picker.next.shift()),
}));

vi.mock('../../../core/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/upload')>()),
  OssUpload: class {
    upload(path: string, key: string, contentType = 'image/jpeg') {
      oss.uploads.push({ path, key, contentType });
      return Promise.resolve(!oss.fails(key));
    }
  },
}));

const kCardPng = '/tmp/app/ralvo_video_1704418200000.png';
const kClip = '/DCIM/clip.webm';
const kOtherClip = '/DCIM/other.webm';

const afterExport = {
  cardId: '',
  cardImagePath: '',
  localCardPath: kCardPng,
  templateId: 'H_01_01_09_01',
  cardName: '演员卡',
};
const fromCardManager = {
  cardId: '9',
  cardImagePath: '/oss/ralvo/202401/05/card.png',
  localCardPath: '',
  templateId: '',
  cardName: '模特卡',
};

interface SetupOptions {
  args?: Record<string, unknown>;
  videoInit?: InitBehaviour;
  register?: FakeReply | FakeHandler;
}

async function setup({ args = afterExport, videoInit = 'succeed', register }: SetupOptions = {}) {
  await setupSession({ 'session.userId': '10001' });
  registerVideoRoutes();
  registerRouteStubs(['MainPage']);
  const players = new FakeMediaPlayers();
  players.videoInit = videoInit;
  installMediaPlayers(players);
  const files = new MemoryFileStore();
  await files.write(kCardPng, new Blob(['png'], { type: 'image/png' }));
  await files.write(kClip, new Blob(['0123456789'], { type: 'video/webm' }));
  await files.write(kOtherClip, new Blob(['01234'], { type: 'video/webm' }));
  installFileStore(files);
  const screenState = new WebScreen();
  await screenState.allowOnly('landscape');
  installScreenService(screenState);
  const api = installFakeApi({
    'ralvo/do.html': register ?? { data: { ralvoId: '41' } },
    'video/apply.html': { data: { ralvoId: '77' } },
    'main/shows.html': {
      data: {
        list: [
          {
            position: 'ralvo-music',
            info: [
              { showId: 'm5', title: '城市漫步|澜萤音乐', params: { link: 'https://audio.test/5.mp3' } },
            ],
          },
        ],
      },
    },
  });
  renderStack(<div data-testid="composer" />);
  act(() => void pushRoute('VideoUploadPage', args));
  await screen.findByTestId('video_upload_page');
  const pickVideo = async (path: string | undefined = kClip) => {
    picker.next.push(path);
    fireEvent.click(screen.getByTestId('video_main_slot'));
    await act(async () => {});
  };
  const submit = async () => {
    fireEvent.click(screen.getByTestId('upload_submit'));
    await act(async () => {});
  };
  return { api, players, screenState, pickVideo, submit };
}

afterEach(() => {
  act(() => resetFrameTestState());
  openedRoutes.length = 0;
  picker.next.length = 0;
  oss.uploads.length = 0;
  oss.fails = () => false;
  installMediaPlayers(undefined);
  installScreenService(undefined);
  installFileStore(new MemoryFileStore());
});

describe('after an export', () => {
  it('registers the card, uploads the video, applies and goes home a second later', async () => {
    const { api, screenState, pickVideo, submit } = await setup();
    expect(screenState).toMatchObject({ orientation: 'portrait', systemBars: 'edgeToEdge' });
    expect(screen.getByTestId('upload_submit')).toBeDisabled();
    expect(screen.getByTestId('upload_submit')).toHaveTextContent('请先选择视频');

    await pickVideo();
    expect(screen.getByTestId('video_main_slot')).toHaveTextContent('主视频');
    expect(screen.getByTestId('fake_video')).toHaveAttribute('data-source', kClip);
    expect(screen.getByTestId('upload_submit')).toHaveTextContent('下一步');

    await submit();
    await waitFor(() => expect(currentSnackBarText()).toBe('提交成功，审核中'));
    const [card, video] = oss.uploads;
    expect(card).toEqual({
      path: kCardPng,
      key: expect.stringMatching(/^ralvo\/.*\.png$/),
      contentType: 'image/png',
    });
    expect(video).toEqual({
      path: kClip,
      key: expect.stringMatching(/^video\/.*\.mp4$/),
      contentType: 'video/mp4',
    });
    expect(api.callsTo('ralvo/do.html')[0].fields).toMatchObject({
      fileType: 'ralvo',
      tplId: 'H_01_01_09_01',
      cardType: '1',
      imgPath: card.key,
    });
    const apply = api.callsTo('video/apply.html')[0].fields;
    expect(apply).toMatchObject({ ralvoId: '41', filePath: video.key, size: '10', duration: '' });
    expect(apply).not.toHaveProperty('musicId');

    await screen.findByTestId('route_MainPage', {}, { timeout: 3000 });
    expect(stackPageNames()).toHaveLength(1);
  });

  it('a registration without an id says so, and the next tap registers again', async () => {
    const { api, pickVideo, submit } = await setup({ register: { data: {} } });
    await pickVideo();
    await submit();
    await waitFor(() => expect(currentSnackBarText()).toBe('模卡提交失败，请重试'));
    expect(screen.getByTestId('upload_submit')).toBeEnabled();
    await submit();
    await waitFor(() => expect(api.callsTo('ralvo/do.html')).toHaveLength(2));
    expect(api.callsTo('video/apply.html')).toHaveLength(0);
  });

  it('while it runs, the slot, the music row and the button do nothing', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const held = new Promise<FakeReply>((resolve) => (answer = resolve));
    const { players, pickVideo, submit } = await setup({ register: () => held });
    await pickVideo();
    await submit();
    const button = screen.getByTestId('upload_submit');
    expect(button).toBeDisabled();
    expect(button).toContainElement(screen.getByRole('progressbar'));
    picker.next.push(kOtherClip);
    fireEvent.click(screen.getByTestId('video_main_slot'));
    fireEvent.click(screen.getByTestId('upload_music'));
    await act(async () => {});
    expect(picker.next).toEqual([kOtherClip]);
    expect(players.videos).toHaveLength(1);
    expect(screen.queryByTestId('music_list_page')).toBeNull();
    answer({ data: { ralvoId: '41' } });
    await waitFor(() => expect(currentSnackBarText()).toBe('提交成功，审核中'));
  });

  it('a failed video upload keeps the registered card for the next tap', async () => {
    const { api, pickVideo, submit } = await setup();
    oss.fails = (key) => key.startsWith('video/');
    await pickVideo();
    await submit();
    await waitFor(() => expect(currentSnackBarText()).toBe('视频上传失败'));
    oss.fails = () => false;
    await submit();
    await waitFor(() => expect(api.callsTo('video/apply.html')).toHaveLength(1));
    expect(api.callsTo('ralvo/do.html')).toHaveLength(1);
    expect(api.callsTo('video/apply.html')[0].fields.ralvoId).toBe('41');
  });
});

describe('from the card manager', () => {
  it('shows the stored card, places the slot for any other layout and sends only the video', async () => {
    const { api, pickVideo, submit } = await setup({ args: fromCardManager });
    const slot = screen.getByTestId('video_main_slot');
    expect(slot.style.left).toBe('calc(0.8% - 2px)');
    expect(parseFloat(slot.style.width)).toBeCloseTo(29.6, 9);
    expect(screen.getByTestId('upload_preview').querySelector('img')).toHaveAttribute(
      'src',
      `${location.origin}/oss/ralvo/202401/05/card.png`,
    );
    await pickVideo();
    await submit();
    await waitFor(() => expect(api.callsTo('video/apply.html')).toHaveLength(1));
    expect(api.callsTo('ralvo/do.html')).toHaveLength(0);
    expect(oss.uploads.map((u) => u.contentType)).toEqual(['video/mp4']);
    expect(api.callsTo('video/apply.html')[0].fields.ralvoId).toBe('9');
  });
});

describe('the video and the music', () => {
  it('a second video releases the first player before the next one is made', async () => {
    const { players, pickVideo } = await setup();
    await pickVideo(kClip);
    await pickVideo(kOtherClip);
    expect(players.log).toEqual([`create ${kClip}`, `dispose ${kClip}`, `create ${kOtherClip}`]);
    expect(screen.getByTestId('fake_video')).toHaveAttribute('data-source', kOtherClip);
  });

  it('a video the player cannot open still counts as chosen; the slot keeps its prompt', async () => {
    const { pickVideo } = await setup({ videoInit: 'fail' });
    await pickVideo();
    expect(screen.getByTestId('video_main_slot')).toHaveTextContent('点击上传视频');
    expect(screen.getByTestId('upload_submit')).toBeEnabled();
  });

  it('a picked path whose file is gone changes nothing', async () => {
    const { players, pickVideo } = await setup();
    await pickVideo('/DCIM/missing.webm');
    expect(players.videos).toHaveLength(0);
    expect(screen.getByTestId('upload_submit')).toBeDisabled();
  });

  it('the chosen track is shown and sent as the music id', async () => {
    const { api, pickVideo, submit } = await setup();
    expect(screen.getByTestId('upload_music')).toHaveTextContent('选择背景音乐 >');
    fireEvent.click(screen.getByTestId('upload_music'));
    fireEvent.click(await screen.findByTestId('music_confirm_0'));
    await waitFor(() => expect(screen.getByTestId('upload_music').textContent).toBe('城市漫步   >'));
    await pickVideo();
    await submit();
    await waitFor(() => expect(api.callsTo('video/apply.html')).toHaveLength(1));
    expect(api.callsTo('video/apply.html')[0].fields.musicId).toBe('m5');
  });
});

describe('leaving', () => {
  it.each([
    ['after an export allows landscape again', afterExport, 'landscape'],
    ['a page opened for a stored card keeps portrait', fromCardManager, 'portrait'],
  ])('%s', async (_, args, orientation) => {
    const { screenState, players, pickVideo } = await setup({ args });
    await pickVideo();
    act(() => handleSystemBack());
    await waitFor(() => expect(screen.queryByTestId('video_upload_page')).toBeNull());
    expect(screen.getByTestId('composer')).toBeInTheDocument();
    expect(screenState).toMatchObject({ orientation, systemBars: 'edgeToEdge' });
    expect(players.lastVideo.disposed).toBe(true);
    expect(pageStack.depth).toBe(1);
  });
});
