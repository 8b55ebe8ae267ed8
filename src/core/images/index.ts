export {
  DecodePool,
  DecodeWorkersUnavailable,
  PictureDecodeError,
  decodePool,
  installDecodePool,
  type DecodePoolOptions,
  type DecodeWorker,
  type DecodedPhoto,
  type PhotoRequestOptions,
} from './decodePool';
export type { DecodeMessage, DecodeOutput, DecodeReply, DecodeRequest, TileUpdate } from './decodeProtocol';
export {
  coverWindow,
  decodeUpright,
  limitedSize,
  type CoverTile,
  type CoverTileRequest,
  type DecodeLimit,
  type DecodedPicture,
  type PictureWindow,
} from './imageDecoding';
export { taskLimiter } from './taskLimiter';
export { pictureThumbnail } from './pictureThumbnail';
