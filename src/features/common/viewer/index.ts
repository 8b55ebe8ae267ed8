export { ImageViewerPage, openImageViewer, type ImageViewerOptions } from './ImageViewerPage';
