/** One video at a network address, as the detail page drives it. */
export interface VideoPlayer {
  readonly url: string;
  readonly initialized: boolean;
  /** The element that shows the video; none for players that draw nothing (tests). */
  readonly element: HTMLVideoElement | undefined;
  /** Loads the video far enough to know its size; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  release(): void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private ready = false;
  private released = false;
  private abandon: ((error: Error) => void) | undefined;

  constructor(readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    this.element = video;
  }

  get initialized(): boolean {
    return this.ready;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = (error?: Error) => {
        video.removeEventListener('loadedmetadata', onLoaded);
        video.removeEventListener('error', onError);
        this.abandon = undefined;
        if (error === undefined) resolve();
        else reject(error);
      };
      const onLoaded = () => {
        this.ready = true;
        done();
      };
      const onError = () => done(new Error('the video could not be loaded'));
      video.addEventListener('loadedmetadata', onLoaded);
      video.addEventListener('error', onError);
      this.abandon = done;
      video.src = this.url;
      video.load();
    });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.element.play();
    } catch (error) {
      // Without a recent tap the browser only starts a muted video.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.element.muted = true;
        await this.element.play();
      } else {
        throw error;
      }
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  release(): void {
    this.released = true;
    this.ready = false;
    this.abandon?.(new Error('the player was released'));
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

let factory: VideoPlayerFactory = (url) => new HtmlVideoPlayer(url);

export function createVideoPlayer(url: string): VideoPlayer {
  return factory(url);
}

/** Tests install players of their own; undefined restores the browser's video element. */
export function installVideoPlayerFactory(next: VideoPlayerFactory | undefined): void {
  factory = next ?? ((url) => new HtmlVideoPlayer(url));
}
