export { createOssImagePath, type ObjectKeyOptions } from './objectKey';
export {
  ServerOssSigner,
  httpDate,
  ossSigner,
  installOssSigner,
  type OssSignRequest,
  type OssSigner,
} from './ossSigner';
export { OssUpload } from './ossUpload';
export {
  compressImageForUpload,
  cropAndCompress,
  clampCrop,
  scaledSize,
  uprightImageSize,
  type CropRect,
} from './imagePreparation';
