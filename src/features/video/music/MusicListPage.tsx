/*
 * Shows a server-supplied list of tracks, lets the user listen to one at a time, and hands the
 * confirmed one back through the page's pop. One effect owns the audio player for the life of the
 * page, and another loads the list once. Rows hold no state: the page keeps the playing and the
 * selected row as indexes and passes each row its flags and callbacks. State changes that follow a
 * wait or a player event first ask `isShown()`, because the page may have been left in the
 * meantime.
 */
import { useEffect, useRef, useState } from 'react';
import { t } from '../../../core/i18n';
import { useMounted, usePagePop } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { HomeApi } from '../../../core/network/services/homeApi';
import { showSnackBar } from '../../../core/ui';
import { AppTitleBar, CircularProgress, RalvoNetworkImage } from '../../../core/widgets';
import { createAudioPlayer, type AudioPlayer } from '../media';
import { MusicNoteIcon, PauseIcon, PlayIcon } from '../videoIcons';
import { MusicItem } from './musicItem';
import './MusicListPage.css';

function CoverFallback() {
  return (
    <div className="music-cover-fallback" data-testid="music_cover_fallback">
      <MusicNoteIcon size={22} color="rgba(255, 255, 255, 0.5)" />
    </div>
  );
}

interface MusicRowProps {
  item: MusicItem;
  index: number;
  playing: boolean;
  selected: boolean;
  onTogglePlay: () => void;
  onConfirm: () => void;
}

/**
 * Draws entirely from its props: `playing` drives the data attribute, the text class, the button's
 * label and its icon together, so they cannot disagree. An empty subtitle gets no element at all.
 * The index goes into the test ids, so the first row's buttons are `music_play_0` and
 * `music_confirm_0`.
 */
function MusicRow({ item, index, playing, selected, onTogglePlay, onConfirm }: MusicRowProps) {
  return (
    <li
      className={selected ? 'music-row selected' : 'music-row'}
      data-testid={`music_row_${index}`}
      data-playing={playing}
    >
      <div className="music-cover">
        <RalvoNetworkImage
          url={item.imagePath}
          fit="cover"
          width={48}
          height={48}
          fallback={<CoverFallback />}
        />
      </div>
      <div className={playing ? 'music-texts playing' : 'music-texts'}>
        <div className="music-title">{item.title}</div>
        {item.subtitle !== '' && <div className="music-subtitle">{item.subtitle}</div>}
      </div>
      <button
        type="button"
        className="music-play"
        aria-label={playing ? 'pause' : 'play'}
        data-testid={`music_play_${index}`}
        onClick={onTogglePlay}
      >
        {playing ? <PauseIcon size={20} color="#fff" /> : <PlayIcon size={20} color="#fff" />}
      </button>
      <button
        type="button"
        className="music-confirm"
        data-testid={`music_confirm_${index}`}
        onClick={onConfirm}
      >
        {t('确定')}
      </button>
    </li>
  );
}

/** The background tracks of a video card; closes with the confirmed `MusicItem`, or nothing when left. */
export function MusicListPage() {
  const isShown = useMounted();
  const pop = usePagePop();
  const [items, setItems] = useState<readonly MusicItem[]>([]);
  // An index into `items`, with -1 for no row. The list is filled once, so an index keeps pointing
  // at the same track.
  const [playingIndex, setPlayingIndex] = useState(-1);
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [loading, setLoading] = useState(true);
  const homeApi = useRef<HomeApi>(undefined);
  const player = useRef<AudioPlayer>(undefined);
  const started = useRef(false);

  useEffect(() => {
    const audio = createAudioPlayer();
    player.current = audio;
    // A finished track leaves no row marked, and every play button offers play again.
    const stopListening = audio.onComplete(() => {
      if (isShown()) setPlayingIndex(-1);
    });
    return () => {
      // The listener goes before the player, so nothing signalled during disposal can reach the
      // page's state.
      stopListening();
      audio.dispose();
      // Clears the ref only while it still holds this effect's player, never one stored by a later
      // run.
      if (player.current === audio) player.current = undefined;
    };
  }, [isShown]);

  useEffect(() => {
    // The flag sits in a ref so that a repeated run of this effect, as React's StrictMode does in
    // development, sends no second request.
    if (started.current) return;
    started.current = true;
    const api = (homeApi.current ??= HomeApi.create(new RalvoApiClient()));
    void (async () => {
      // Stays empty when the request or the conversion throws, so success and failure end the
      // loading state through the same two setters below.
      let tracks: MusicItem[] = [];
      try {
        tracks = MusicItem.listOf(await api.shows());
      } catch {
        // A failed load shows the empty list.
      }
      if (!isShown()) return;
      setItems(tracks);
      setLoading(false);
    })();
  }, [isShown]);

  const togglePlay = async (index: number) => {
    const audio = player.current;
    if (audio === undefined) return;
    // Tapping the playing row pauses it and forgets the index, so the next tap on that row calls
    // `play` with its link again.
    if (index === playingIndex) {
      audio.pause();
      if (isShown()) setPlayingIndex(-1);
      return;
    }
    try {
      await audio.play(items[index].link);
      // The row is marked once `play` has resolved; until then its button still shows play.
      if (isShown()) setPlayingIndex(index);
    } catch {
      if (!isShown()) return;
      // The failed source has already replaced the track that was playing.
      setPlayingIndex(-1);
      showSnackBar(t('播放失败'));
    }
  };

  const confirm = (index: number) => {
    setSelectedIndex(index);
    pop(items[index]);
  };

  let body;
  // Checked before the empty list, because `items` is also empty during the load and the "no
  // music" text would appear too early.
  if (loading) {
    body = (
      <div className="music-center">
        <CircularProgress />
      </div>
    );
  } else if (items.length === 0) {
    body = (
      <div className="music-center music-empty" data-testid="music_empty">
        {t('暂无音乐')}
      </div>
    );
  } else {
    body = (
      <ul className="music-list" data-testid="music_list">
        {items.map((item, index) => (
          <MusicRow
            key={index}
            item={item}
            index={index}
            playing={index === playingIndex}
            selected={index === selectedIndex}
            onTogglePlay={() => void togglePlay(index)}
            onConfirm={() => confirm(index)}
          />
        ))}
      </ul>
    );
  }

  return (
    <div className="music-page" data-testid="music_list_page">
      <AppTitleBar title={t('选择音乐')} />
      <main className="music-body">{body}</main>
    </div>
  );
}
