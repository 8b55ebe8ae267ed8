import { fileStore, joinPath } from '../../platform/files';
import { readJpegHeader, uprightJpegSize } from './jpegHeader';

const kUploadLongSide = 1600;
const kCropSize = 512;
const kJpegQuality = 0.92;

interface Size {
  width: number;
  height: number;
}

let lastMicros = 0;

/** Microseconds since 1970, strictly increasing within the process so names never collide. */
function nowMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

// Enough for the markers of a camera JPEG before its image data (EXIF with a thumbnail included).
const kHeaderBytes = 256 * 1024;

/** The upright size of a picture: the image element applies the EXIF orientation and decodes lazily. */
export function uprightImageSize(blob: Blob): Promise<Size> {
  if (typeof Image === 'undefined') {
    return createImageBitmap(blob, { imageOrientation: 'from-image' }).then((bitmap) => {
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    });
  }
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not an image'));
    };
    image.src = url;
  });
}

interface ImageFacts extends Size {
  /** A JPEG cannot hold transparency. */
  opaque: boolean;
}

/**
 * The upright size of an image (a rotation its metadata records applied), without decoding
 * its pixels: a JPEG's own header, else the browser's reading of the file.
 */
async function imageFacts(blob: Blob): Promise<ImageFacts> {
  const header = readJpegHeader(new Uint8Array(await blob.slice(0, kHeaderBytes).arrayBuffer()));
  if (header !== undefined) return { ...uprightJpegSize(header), opaque: true };
  return { ...(await uprightImageSize(blob)), opaque: false };
}

/** Scales so the longer side is at most `limit`, rounding each side half away from zero (at least 1 px). */
export function scaledSize({ width, height }: Size, limit = kUploadLongSide): Size {
  const longer = Math.max(width, height);
  if (longer <= limit) return { width, height };
  return {
    width: Math.max(1, Math.round((width * limit) / longer)),
    height: Math.max(1, Math.round((height * limit) / longer)),
  };
}

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Clamps x and y into the image, then the width and height to what is left (at least 1 px). */
export function clampCrop(rect: CropRect, { width: W, height: H }: Size): CropRect {
  const x = Math.min(Math.max(Math.trunc(rect.x), 0), W - 1);
  const y = Math.min(Math.max(Math.trunc(rect.y), 0), H - 1);
  return {
    x,
    y,
    width: Math.min(Math.max(Math.trunc(rect.width), 1), W - x),
    height: Math.min(Math.max(Math.trunc(rect.height), 1), H - y),
  };
}

function newCanvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function canvasToJpeg(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: kJpegQuality });
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))),
      'image/jpeg',
      kJpegQuality,
    ),
  );
}

async function encodeJpeg(bitmap: ImageBitmap, opaque: boolean): Promise<Blob> {
  try {
    // Drawn, not handed to a "bitmaprenderer": Chromium's renderer drops the rotation from EXIF.
    const canvas = newCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (context === null) throw new Error('no 2d context');
    if (!opaque) {
      // JPEG has no alpha: transparent pixels go onto white, not black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, bitmap.width, bitmap.height);
    }
    context.drawImage(bitmap, 0, 0);
    return await canvasToJpeg(canvas);
  } finally {
    bitmap.close();
  }
}

async function writeTemporary(prefix: string, blob: Blob): Promise<string> {
  const files = fileStore();
  const path = joinPath(files.appTemporaryDirectory, `${prefix}${nowMicros()}.jpg`);
  await files.write(path, blob);
  return path;
}

/**
 * Re-encodes a photo as JPEG (quality 92), upright, with its longer side at most 1600 px
 * (nearest-pixel scaling). Gives the given path back on any failure; never throws.
 */
export async function compressImageForUpload(path: string): Promise<string> {
  try {
    const blob = await fileStore().read(path);
    const facts = await imageFacts(blob);
    const target = scaledSize(facts);
    // Asked for at the target size, so the page never holds a full-size bitmap of a camera photo.
    const bitmap = await createImageBitmap(blob, {
      imageOrientation: 'from-image',
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'pixelated',
    });
    return await writeTemporary('ralvo_', await encodeJpeg(bitmap, facts.opaque));
  } catch {
    return path;
  }
}

/**
 * Cuts a rectangle (in pixels of the upright image, clamped into it) and scales it to a
 * 512 × 512 JPEG (quality 92). Gives the given path back on any failure; never throws.
 */
export async function cropAndCompress(
  path: string,
  x: number,
  y: number,
  width: number,
  height: number,
): Promise<string> {
  try {
    const blob = await fileStore().read(path);
    const facts = await imageFacts(blob);
    const rect = clampCrop({ x, y, width, height }, facts);
    const bitmap = await createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height, {
      imageOrientation: 'from-image',
      resizeWidth: kCropSize,
      resizeHeight: kCropSize,
      resizeQuality: 'pixelated',
    });
    return await writeTemporary('crop_', await encodeJpeg(bitmap, facts.opaque));
  } catch {
    return path;
  }
}
