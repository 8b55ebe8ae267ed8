export { AppTitleBar, type AppTitleBarProps } from './AppTitleBar';
export {
  RalvoNetworkImage,
  DefaultImageFallback,
  type ImageFit,
  type RalvoNetworkImageProps,
} from './RalvoNetworkImage';
export { AssetImage, type AssetImageProps } from './AssetImage';
export { CircularProgress, type CircularProgressProps } from './CircularProgress';
export { useFileUrl, useBlobUrl, type FileUrlState } from './useFileUrl';
export { useThumbnailUrl } from './useThumbnailUrl';
export * from './icons';
