// Media players for tests: jsdom plays nothing, so these record what a page asked of them.
import type {
  AudioPlayer,
  MediaPlayerFactories,
  VideoFit,
  VideoPlayer,
  VideoSource,
} from '../media/mediaPlayers';

export type InitBehaviour = 'succeed' | 'fail' | 'hold';

/**
 * Reduces both kinds of source to one string, so tests can compare an asset address and a picked
 * file's path in the same way.
 */
function sourceText(source: VideoSource): string {
  return 'url' in source ? source.url : source.path;
}

/**
 * Plays nothing but keeps the last state asked of it in public fields. `play` does not check
 * `disposed`, so a page that starts a released player is exposed by `playing` being true.
 */
export class FakeVideoPlayer implements VideoPlayer {
  initialized = false;
  looping = false;
  playing = false;
  disposed = false;
  fit: VideoFit | undefined;
  /**
   * Set only while a "hold" initialisation is pending. Disposing does not settle it, so a test can
   * still end the wait after the page has gone.
   */
  private held: { resolve: () => void; reject: (error: Error) => void } | undefined;

  constructor(
    readonly source: string,
    private readonly behaviour: InitBehaviour,
    private readonly log: string[],
  ) {}

  get aspectRatio(): number {
    // 0 until initialised, then 9 / 16 = 0.5625, an upright picture. A page that reads the ratio
    // too early gets the 0.
    return this.initialized ? 9 / 16 : 0;
  }

  initialize(): Promise<void> {
    if (this.behaviour === 'fail') return Promise.reject(new Error('cannot decode'));
    if (this.behaviour === 'succeed') {
      this.initialized = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      this.held = {
        resolve: () => {
          // Set before the promise resolves, so the code waiting on it already sees the final
          // aspect ratio.
          this.initialized = true;
          resolve();
        },
        reject,
      };
    });
  }

  /** Ends a held initialisation. */
  finishInitializing(ok = true): void {
    const held = this.held;
    // Cleared first, which makes a second call do nothing; so does a call when no initialisation
    // is held.
    this.held = undefined;
    if (ok) held?.resolve();
    else held?.reject(new Error('cannot decode'));
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }

  /**
   * Puts a marker element where the picture would be, findable as `fake_video` and carrying its
   * source. The returned function takes it out again, and `fit` keeps the last value asked for.
   */
  attach(container: HTMLElement, fit: VideoFit): () => void {
    this.fit = fit;
    const picture = document.createElement('div');
    picture.dataset.testid = 'fake_video';
    picture.dataset.source = this.source;
    container.appendChild(picture);
    return () => picture.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    // The log is shared with the factory, so the order of events across several players can be
    // checked, such as one being released before the next is made.
    this.log.push(`dispose ${this.source}`);
  }
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  current: string | undefined;
  playing = false;
  disposed = false;
  pauseCount = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly failing: ReadonlySet<string>) {}

  play(url: string): Promise<void> {
    // Recorded before the failure check, so `played` lists the attempts, including those that
    // fail.
    this.played.push(url);
    if (this.failing.has(url)) {
      // A failing address also ends the track that was playing, while `current` keeps the last
      // address that did start.
      this.playing = false;
      return Promise.reject(new Error('unplayable'));
    }
    this.current = url;
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.pauseCount++;
    this.playing = false;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The track on play reaches its end. */
  complete(): void {
    this.playing = false;
    // Runs over a copy, so a listener may remove itself or others during the round without
    // disturbing it.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.listeners.clear();
  }
}

export class FakeMediaPlayers implements MediaPlayerFactories {
  readonly videos: FakeVideoPlayer[] = [];
  readonly audios: FakeAudioPlayer[] = [];
  /** "create …" and "dispose …" in the order they happened. */
  readonly log: string[] = [];
  /**
   * Read when a video player is created; changing it later has no effect on existing players.
   */
  videoInit: InitBehaviour = 'succeed';
  /**
   * Handed to the audio players as the same set, so an address added later also fails in a player
   * that already exists.
   */
  readonly failingUrls = new Set<string>();

  createVideoPlayer(source: VideoSource): VideoPlayer {
    const player = new FakeVideoPlayer(sourceText(source), this.videoInit, this.log);
    this.log.push(`create ${player.source}`);
    this.videos.push(player);
    return player;
  }

  createAudioPlayer(): AudioPlayer {
    const player = new FakeAudioPlayer(this.failingUrls);
    this.audios.push(player);
    return player;
  }

  /**
   * The newest player made. Throws when there is none, so a test stops with a clear message and
   * not at some later undefined value.
   */
  get audio(): FakeAudioPlayer {
    const player = this.audios.at(-1);
    if (player === undefined) throw new Error('no audio player was made');
    return player;
  }

  get lastVideo(): FakeVideoPlayer {
    const player = this.videos.at(-1);
    if (player === undefined) throw new Error('no video player was made');
    return player;
  }
}
