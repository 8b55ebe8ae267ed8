/*
 * Implements the video and audio player interfaces on top of the browser's media elements. A video
 * player is initialised once, attached to a container, played and finally disposed; its element
 * exists from construction, so it can be moved between containers without loading again. Both
 * classes keep a `released` flag that makes a second dispose harmless and is checked before
 * loading or playing. Work still pending when a video is disposed ends in a `PlayerReleasedError`.
 */
import { fileStore } from '../../../platform/files';
import type { AudioPlayer, VideoFit, VideoPlayer, VideoSource } from './mediaPlayers';

class PlayerReleasedError extends Error {
  constructor() {
    super('播放器已释放');
    this.name = 'PlayerReleasedError';
  }
}

function isAutoplayRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

/** Empties a media element so the browser lets go of its source and its decoder. */
function unload(element: HTMLMediaElement): void {
  element.pause();
  // The source must go before `load()`: with none left, that call resets the element and drops
  // what it had fetched.
  element.removeAttribute('src');
  element.load();
}

/** A video element of the web view; file-store paths are played through an object URL. */
export class HtmlVideoPlayer implements VideoPlayer {
  private readonly video: HTMLVideoElement;
  private objectUrl: string | undefined;
  private released = false;
  /**
   * Set only while `initialize` waits for the element, so `dispose` can end that wait.
   */
  private abortLoad: (() => void) | undefined;

  constructor(private readonly source: VideoSource) {
    this.video = document.createElement('video');
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.video.className = 'media-video';
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.video;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  async initialize(): Promise<void> {
    if (this.released) throw new PlayerReleasedError();
    let url: string;
    if ('url' in this.source) {
      url = this.source.url;
    } else {
      const blob = await fileStore().read(this.source.path);
      // The player may be disposed during the read. Stopping before the object URL is made
      // matters, since `dispose` has already run and would not revoke it.
      if (this.released) throw new PlayerReleasedError();
      url = this.objectUrl = URL.createObjectURL(blob);
    }
    const video = this.video;
    await new Promise<void>((resolve, reject) => {
      // Either outcome removes both listeners, so later errors of the element do not reach this
      // promise.
      const finish = (error?: Error) => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
        this.abortLoad = undefined;
        if (error === undefined) resolve();
        else reject(error);
      };
      const onLoaded = () => finish();
      const onError = () => finish(new Error(video.error?.message || '视频无法播放'));
      this.abortLoad = () => finish(new PlayerReleasedError());
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = url;
      video.load();
    });
  }

  setLooping(looping: boolean): void {
    this.video.loop = looping;
  }

  async play(): Promise<void> {
    if (this.released) return;
    try {
      await this.video.play();
    } catch (error) {
      // Without a recent tap the web view plays only silent video.
      if (!isAutoplayRefusal(error)) throw error;
      // Only an autoplay refusal gets this second, muted attempt; if that fails too, the error
      // goes to the caller.
      this.video.muted = true;
      await this.video.play();
    }
  }

  pause(): void {
    this.video.pause();
  }

  attach(container: HTMLElement, fit: VideoFit): () => void {
    this.video.style.objectFit = fit;
    container.appendChild(this.video);
    return () => {
      // The element may have been attached elsewhere since, so an old detach must not pull it out
      // of its new container.
      if (this.video.parentNode === container) container.removeChild(this.video);
    };
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    // Rejects a pending `initialize` and removes its listeners before the element is emptied.
    this.abortLoad?.();
    unload(this.video);
    this.video.remove();
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

/** One audio element of the web view for network addresses. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<() => void>();
  private released = false;

  constructor() {
    this.audio.preload = 'auto';
    this.audio.addEventListener('ended', () => {
      // Iterates over a copy, so listeners may subscribe or unsubscribe during the round.
      for (const listener of [...this.listeners]) listener();
    });
  }

  async play(url: string): Promise<void> {
    if (this.released) throw new PlayerReleasedError();
    this.audio.pause();
    // Setting the source again restarts a track that is already loaded.
    this.audio.src = url;
    await this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  onComplete(listener: () => void): () => void {
    // The wrapper gives each registration its own identity: one function added twice is called
    // twice, and each returned function removes just its own entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  dispose(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    unload(this.audio);
  }
}
