export {
  DecodePool,
  DecodeWorkersUnavailable,
  PictureDecodeError,
  decodePool,
  installDecodePool,
  type DecodePoolOptions,
  type DecodeWorker,
} from './decodePool';
export type { DecodeOutput, DecodeReply, DecodeRequest } from './decodeProtocol';
export { decodeUpright, limitedSize, type DecodeLimit, type DecodedPicture } from './imageDecoding';
export { taskLimiter } from './taskLimiter';
export { pictureThumbnail } from './pictureThumbnail';
