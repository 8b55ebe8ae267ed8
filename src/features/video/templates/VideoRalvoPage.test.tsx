/*
 * Exercises the template page on a real page stack, with fake media players and a stub in place of
 * the photo selection page. The first group checks the titles and the arguments passed on to photo
 * selection; the second follows a demo from the thumbnail tap to the release of its player. The
 * fake's initialisation mode decides whether the demo becomes ready, fails or stays pending.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/navigation';
import { openedRoutes, registerRouteStubs } from '../../ralvo/testing/authoringTest';
import { renderStack, resetFrameTestState, setupSession } from '../../shell/testing/fakeApi';
import { installMediaPlayers } from '../media';
import { FakeMediaPlayers, type InitBehaviour } from '../testing/fakeMediaPlayers';
import { VideoRalvoPage } from './VideoRalvoPage';
import { templateForVideoCard } from './videoTemplates';

/**
 * The mode is set on the fakes and the fakes are installed before the page is pushed, because each
 * fake video takes its mode when it is created. The page lies above a plain home element, as a
 * second entry on the stack.
 */
async function setup(videoInit: InitBehaviour = 'succeed') {
  await setupSession();
  registerRouteStubs(['PhotoSelectPage']);
  const players = new FakeMediaPlayers();
  players.videoInit = videoInit;
  installMediaPlayers(players);
  renderStack(<div data-testid="home" />);
  act(() => void pageStack.push(<VideoRalvoPage />));
  return { players };
}

afterEach(() => {
  act(() => resetFrameTestState());
  // Emptied in place, since the route stubs and the tests share this one array and calls would
  // otherwise carry over into the next test.
  openedRoutes.length = 0;
  installMediaPlayers(undefined);
});

describe('the two layouts', () => {
  it('are shown in order with their titles', async () => {
    await setup();
    expect(screen.getByText('视频模卡')).toBeInTheDocument();
    const titles = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(titles).toEqual(['侧边式 9图模板', '插入式 9图模板']);
  });

  // The id sent is that of the template found in the catalog. Getting the card's own id back for
  // both cards therefore also shows that neither one fell back to the first template.
  it.each(['H_01_01_09_01', 'H_01_03_09_01'])(
    '"立即制作" of %s asks for 9 photos of that layout in video mode',
    async (templateId) => {
      await setup();
      fireEvent.click(screen.getByTestId(`video_make_${templateId}`));
      await screen.findByTestId('route_PhotoSelectPage');
      expect(openedRoutes).toEqual([
        { name: 'PhotoSelectPage', args: { templateId, title: '选择照片', maxCount: 9, forVideo: true } },
      ]);
    },
  );

  it('an id missing from the catalog falls back to its first template', async () => {
    const { kAllTemplates } = await import('../../../core/puzzle');
    expect(templateForVideoCard('H_99_99_99_99')).toBe(kAllTemplates[0]);
  });
});

describe('the demo', () => {
  it('plays its own video, looping, and stops when the demo page closes', async () => {
    const { players } = await setup();
    fireEvent.click(screen.getByTestId('video_thumb_H_01_03_09_01'));
    await screen.findByTestId('fake_video');
    const player = players.lastVideo;
    // The card stores "videos/video_demo_insert.webm"; the "assets/" in front is added when the
    // player is created.
    expect(player.source).toBe('assets/videos/video_demo_insert.webm');
    expect(player).toMatchObject({ looping: true, playing: true, fit: 'contain' });
    fireEvent.click(screen.getByTestId('demo_video_back'));
    await waitFor(() => expect(screen.queryByTestId('demo_video_page')).toBeNull());
    expect(player).toMatchObject({ playing: false, disposed: true });
  });

  // Order matters here: the page is left first, the player is seen disposed, and only then does
  // the held initialisation succeed. Without the check after the wait in the demo page, `play`
  // would run on the disposed player and `playing` would turn true.
  it('left before the video is ready starts no playback', async () => {
    const { players } = await setup('hold');
    fireEvent.click(screen.getByTestId('video_thumb_H_01_01_09_01'));
    expect(await screen.findByTestId('demo_video_page')).toContainElement(screen.getByRole('progressbar'));
    const player = players.lastVideo;
    expect(player.source).toBe('assets/videos/video_demo_side.webm');
    fireEvent.click(screen.getByTestId('demo_video_back'));
    await waitFor(() => expect(player.disposed).toBe(true));
    await act(async () => player.finishInitializing());
    expect(player.playing).toBe(false);
  });

  it('that cannot be loaded keeps the progress indicator', async () => {
    await setup('fail');
    fireEvent.click(screen.getByTestId('video_thumb_H_01_01_09_01'));
    const page = await screen.findByTestId('demo_video_page');
    // Lets the rejected initialisation settle. Without it, the indicator might be seen merely
    // because loading had not ended yet.
    await act(async () => {});
    expect(page).toContainElement(screen.getByRole('progressbar'));
    expect(screen.queryByTestId('fake_video')).toBeNull();
  });
});
