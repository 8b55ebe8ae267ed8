import type { DecodeLimit } from './imageDecoding';

/** What a decode worker is asked: a photo as a bitmap, or a small encoded picture for an image element. */
export type DecodeOutput = 'bitmap' | 'thumbnail';

export interface DecodeRequest {
  readonly id: number;
  readonly blob: Blob;
  readonly limit: DecodeLimit;
  readonly output: DecodeOutput;
}

export type DecodeReply =
  | { readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly id: number; readonly thumbnail: Blob }
  /** `unsupported`: this worker cannot decode at all (no createImageBitmap or OffscreenCanvas in workers). */
  | { readonly id: number; readonly error: 'unsupported' | 'failed' };
