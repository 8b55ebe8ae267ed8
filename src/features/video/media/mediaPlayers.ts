import { HtmlAudioPlayer, HtmlVideoPlayer } from './htmlMediaPlayers';

/** Where a video comes from: an address (an app asset or the network) or a file-store path. */
export type VideoSource = { readonly url: string } | { readonly path: string };

export type VideoFit = 'cover' | 'contain';

/** One video: loaded once, then played, paused and finally released. */
export interface VideoPlayer {
  /** Loads the source far enough to show its first frame; rejects when it cannot be played. */
  initialize(): Promise<void>;
  /** Width ÷ height of the picture, 0 before it is initialised. */
  readonly aspectRatio: number;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  /** Shows the picture inside the element; gives the function that takes it out again. */
  attach(container: HTMLElement, fit: VideoFit): () => void;
  /** Stops playback and frees the source; the player is not used again. */
  dispose(): void;
}

/** One audio output that plays one network address at a time. */
export interface AudioPlayer {
  /** Plays the address from its start in place of what was playing; rejects when it cannot be played. */
  play(url: string): Promise<void>;
  pause(): void;
  /** Called when a track plays to its end; gives the function that stops listening. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

export interface MediaPlayerFactories {
  createVideoPlayer(source: VideoSource): VideoPlayer;
  createAudioPlayer(): AudioPlayer;
}

const htmlPlayers: MediaPlayerFactories = {
  createVideoPlayer: (source) => new HtmlVideoPlayer(source),
  createAudioPlayer: () => new HtmlAudioPlayer(),
};

let factories: MediaPlayerFactories = htmlPlayers;

export function createVideoPlayer(source: VideoSource): VideoPlayer {
  return factories.createVideoPlayer(source);
}

export function createAudioPlayer(): AudioPlayer {
  return factories.createAudioPlayer();
}

/** Tests install fakes (jsdom plays no media); undefined restores the web view's players. */
export function installMediaPlayers(fakes: MediaPlayerFactories | undefined): void {
  factories = fakes ?? htmlPlayers;
}
