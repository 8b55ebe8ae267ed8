export {
  createAudioPlayer,
  createVideoPlayer,
  installMediaPlayers,
  type AudioPlayer,
  type MediaPlayerFactories,
  type VideoFit,
  type VideoPlayer,
  type VideoSource,
} from './mediaPlayers';
export { VideoSurface } from './VideoSurface';
