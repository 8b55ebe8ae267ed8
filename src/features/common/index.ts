export { PermissionDialog, PermissionType } from './PermissionDialog';
export { PhotoPicker, PhotoSource } from './PhotoPicker';
export { WebViewPage, parseWebAddress, type WebViewPageProps } from './WebViewPage';
export {
  GalleryPickerPage,
  openGalleryPicker,
  type GalleryPickerPageProps,
} from './gallery/GalleryPickerPage';
export { VideoPickerPage, openVideoPicker } from './video/VideoPickerPage';
export { ImageCropPage, openImageCrop, type ImageCropPageProps } from './crop/ImageCropPage';
export {
  startPicker,
  showPermissionDeniedDialog,
  permissionChoiceOf,
  PermissionChoice,
  type PickerStart,
  type PickerStartupOptions,
} from './pickerStartup';
export { AdRouteKind, openAdRoute, resolveAdRoute, type AdRoute, type AdRouteItem } from './promotion';
export { downloadPicture, pictureKindOf, type DownloadedPicture, type PictureKind } from './pictureDownload';
