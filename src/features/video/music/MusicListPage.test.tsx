/*
 * Exercises the music list page on the app's real page stack, with faked network replies and fake
 * media players. Every test goes through `setup`, which prepares session, players and API before
 * pushing the page, then waits until either the list or its empty text is shown. The tests then
 * read the rows, tap the play and confirm buttons, and compare the symbols, the fake audio output
 * and the value the page closes with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStack } from '../../../core/navigation';
import { currentSnackBarText } from '../../../core/ui';
import {
  installFakeApi,
  networkDown,
  renderStack,
  resetFrameTestState,
  setupSession,
  type FakeHandler,
  type FakeReply,
} from '../../shell/testing/fakeApi';
import { installMediaPlayers } from '../media';
import { FakeMediaPlayers } from '../testing/fakeMediaPlayers';
import type { MusicItem } from './musicItem';
import { MusicListPage } from './MusicListPage';

const track = (n: number, title: string) => ({
  showId: `m${n}`,
  title,
  imagePath: `https://img.test/cover${n}.jpg`,
  params: { link: `https://audio.test/${n}.mp3` },
});

/**
 * The first position holds a track that must not appear, showing that rows come from `ralvo-music`
 * alone. The three titles cover two parts, one part and three parts around the `|` sign.
 */
const kTracks: FakeReply = {
  data: {
    list: [
      { position: 'ralvo-index', info: [track(9, 'banner')] },
      {
        position: 'ralvo-music',
        info: [track(1, '晨光序曲|澜萤音乐'), track(2, '城市漫步'), track(3, '夏日汽水|轻快|多余')],
      },
    ],
  },
};

async function setup(shows: FakeReply | FakeHandler = kTracks) {
  await setupSession({ 'session.userId': '10001' });
  const players = new FakeMediaPlayers();
  // The fakes have to be installed before the page is pushed, so that any player it creates comes
  // from them.
  installMediaPlayers(players);
  installFakeApi({ 'main/shows.html': shows });
  renderStack(<div data-testid="opener" />);
  let closed: Promise<MusicItem | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = pageStack.push<MusicItem>(<MusicListPage />);
  });
  // Accepts either outcome, since the same setup serves replies with tracks and replies that leave
  // the list empty.
  await waitFor(() =>
    expect(screen.queryByTestId('music_list') ?? screen.queryByTestId('music_empty')).not.toBeNull(),
  );
  // Reads the buttons' labels in row order, so one array shows the state of the whole list and
  // would reveal two rows marked as playing.
  const playSymbols = () =>
    screen.queryAllByTestId(/^music_play_\d+$/).map((button) => button.getAttribute('aria-label'));
  return { players, closed: () => closed, playSymbols };
}

afterEach(() => {
  // The reset may update mounted components, hence `act`; passing undefined afterwards puts the
  // browser-backed players back for later tests.
  act(() => resetFrameTestState());
  installMediaPlayers(undefined);
});

describe('the track list', () => {
  it('shows each track of the music position with its subtitle', async () => {
    await setup();
    expect(screen.getByTestId('music_row_0')).toHaveTextContent('晨光序曲澜萤音乐');
    expect(screen.getByTestId('music_row_1')).toHaveTextContent('城市漫步');
    // A title without `|` must leave out the subtitle element altogether, not render it empty.
    expect(screen.getByTestId('music_row_1').querySelector('.music-subtitle')).toBeNull();
    expect(screen.getByTestId('music_row_2')).toHaveTextContent('夏日汽水轻快');
    // Of "夏日汽水|轻快|多余" the first part is the title and the second the subtitle; the third is not
    // shown.
    expect(screen.getByTestId('music_row_2')).not.toHaveTextContent('多余');
  });

  // Missing data and failed requests must look alike to the user: the empty text, with no snack
  // bar.
  it.each<[string, FakeReply | FakeHandler]>([
    ['a reply without the music position', { data: { list: [{ position: 'ralvo-index', info: [] }] } }],
    ['a music position without items', { data: { list: [{ position: 'ralvo-music', info: [] }] } }],
    ['a refused request', { state: 500, msg: '服务器错误' }],
    ['a lost connection', networkDown],
  ])('%s shows "暂无音乐" and no message', async (_, shows) => {
    await setup(shows);
    expect(screen.getByTestId('music_empty')).toHaveTextContent('暂无音乐');
    expect(currentSnackBarText()).toBe('');
  });
});

describe('playing', () => {
  it('moves the sound and the pause symbol to the row that is started', async () => {
    const { players, playSymbols } = await setup();
    fireEvent.click(screen.getByTestId('music_play_0'));
    await waitFor(() => expect(playSymbols()).toEqual(['pause', 'play', 'play']));
    expect(screen.getByTestId('music_row_0')).toHaveAttribute('data-playing', 'true');
    fireEvent.click(screen.getByTestId('music_play_1'));
    await waitFor(() => expect(playSymbols()).toEqual(['play', 'pause', 'play']));
    // The fake keeps every address it was asked to play, so this checks the order of the two
    // starts as well as the absence of extra ones.
    expect(players.audio.played).toEqual(['https://audio.test/1.mp3', 'https://audio.test/2.mp3']);
    expect(players.audio.current).toBe('https://audio.test/2.mp3');
  });

  it('pauses the playing row, and a track that ends by itself shows play again', async () => {
    const { players, playSymbols } = await setup();
    fireEvent.click(screen.getByTestId('music_play_0'));
    await waitFor(() => expect(playSymbols()[0]).toBe('pause'));
    fireEvent.click(screen.getByTestId('music_play_0'));
    await waitFor(() => expect(playSymbols()).toEqual(['play', 'play', 'play']));
    expect(players.audio.playing).toBe(false);

    fireEvent.click(screen.getByTestId('music_play_2'));
    await waitFor(() => expect(playSymbols()[2]).toBe('pause'));
    // The end of the track comes from the fake and not from a DOM event, so `act` is needed to
    // apply the resulting update before the next line reads the symbols.
    act(() => players.audio.complete());
    expect(playSymbols()).toEqual(['play', 'play', 'play']);
  });

  it('a track that cannot be played says so', async () => {
    const { players, playSymbols } = await setup();
    // Registered before the tap, so the very first attempt to play this address fails.
    players.failingUrls.add('https://audio.test/2.mp3');
    fireEvent.click(screen.getByTestId('music_play_1'));
    await waitFor(() => expect(currentSnackBarText()).toBe('播放失败'));
    expect(playSymbols()).toEqual(['play', 'play', 'play']);
  });
});

describe('confirming', () => {
  it("closes with the row's track, played or not, and the player is released", async () => {
    const { players, closed } = await setup();
    fireEvent.click(screen.getByTestId('music_play_0'));
    await waitFor(() => expect(players.audio.playing).toBe(true));
    // Row 0 is playing while row 2 is confirmed, which proves that the result follows the tapped
    // row. Rows count from 0 and tracks from 1, so the expected id is `m3`.
    fireEvent.click(screen.getByTestId('music_confirm_2'));
    const chosen = await closed();
    expect(chosen).toMatchObject({ id: 'm3', title: '夏日汽水', subtitle: '轻快' });
    await waitFor(() => expect(screen.getByTestId('opener')).toBeInTheDocument());
    expect(players.audios.every((audio) => audio.disposed)).toBe(true);
  });

  it('leaving by the back control closes with nothing', async () => {
    const { closed } = await setup();
    fireEvent.click(screen.getByTestId('title_bar_back'));
    expect(await closed()).toBeUndefined();
  });
});
