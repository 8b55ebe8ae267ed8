import type { CoverTileRequest, DecodeLimit, PictureWindow } from './imageDecoding';

/** What a decode worker is asked: a photo as a bitmap, or a small encoded picture for an image element. */
export type DecodeOutput = 'bitmap' | 'thumbnail';

export interface DecodeRequest {
  readonly id: number;
  readonly blob: Blob;
  readonly limit: DecodeLimit;
  readonly output: DecodeOutput;
  /** With a bitmap: also a tile of it, made in the worker. */
  readonly tile?: CoverTileRequest;
  /** With a bitmap and no tile yet: the tile may follow in a `TileUpdate` while the photo decodes. */
  readonly tileMayFollow?: boolean;
}

/** A tile for a decode already sent without one (where its photo goes became known meanwhile). */
export interface TileUpdate {
  readonly id: number;
  readonly tile: CoverTileRequest;
}

/** What the page sends a decode worker. */
export type DecodeMessage = DecodeRequest | TileUpdate;

export type DecodeReply =
  | {
      readonly id: number;
      readonly bitmap: ImageBitmap;
      /** The tile asked for, unless it could not be made. */
      readonly tile?: { readonly bitmap: ImageBitmap; readonly window: PictureWindow };
    }
  | { readonly id: number; readonly thumbnail: Blob }
  /** `unsupported`: this worker cannot decode at all (no createImageBitmap or OffscreenCanvas in workers). */
  | { readonly id: number; readonly error: 'unsupported' | 'failed' };
