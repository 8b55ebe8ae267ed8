export { createOssImagePath, type ObjectKeyOptions } from './objectKey';
export {
  HmacOssSigner,
  httpDate,
  ossSigner,
  ossStringToSign,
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
