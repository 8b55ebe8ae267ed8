import type { RalvoComposePainterInputs } from '../painter';
import { RalvoComposePainter, waitForCardFont } from '../painter';

/** The export draws the card again at three times its logical size, whatever the screen's density. */
export const kCapturePixelRatio = 3;

export const kCaptureMeasure = 'ralvo:card-capture';

/** A captured card: the PNG and, while not released, the drawing it came from. */
export interface CapturedCard {
  readonly png: Blob;
  readonly width: number;
  readonly height: number;
  /** The same pixels as JPEG; undefined when the browser cannot encode it. */
  encodeJpeg(quality: number): Promise<Blob | undefined>;
  release(): void;
}

type CaptureSurface = OffscreenCanvas | HTMLCanvasElement;

function makeSurface(width: number, height: number): CaptureSurface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(surface: CaptureSurface, type: string, quality?: number): Promise<Blob | undefined> {
  if ('convertToBlob' in surface) {
    return surface.convertToBlob({ type, quality }).then(
      (blob) => blob,
      () => undefined,
    );
  }
  return new Promise((resolve) => surface.toBlob((blob) => resolve(blob ?? undefined), type, quality));
}

/** The pixel size of a capture of a W × H canvas: each side times three, rounded up. */
export function captureSize(width: number, height: number, pixelRatio = kCapturePixelRatio) {
  // A side that is a whole number of pixels in floating point noise (1108.0000000000002) stays whole.
  const up = (side: number) => Math.ceil(side * pixelRatio - 1e-6);
  return { width: up(width), height: up(height) };
}

/**
 * Paints the card on an offscreen surface at three times the canvas's logical size and encodes it as
 * PNG. Resolves with undefined when there is nothing to capture or the encoding gives no data.
 */
export async function captureCard(
  inputs: RalvoComposePainterInputs,
  size: { readonly width: number; readonly height: number },
  pixelRatio = kCapturePixelRatio,
): Promise<CapturedCard | undefined> {
  if (!(size.width > 0 && size.height > 0)) return undefined;
  await waitForCardFont();
  const started = performance.now();
  const pixels = captureSize(size.width, size.height, pixelRatio);
  let surface: CaptureSurface | undefined = makeSurface(pixels.width, pixels.height);
  const ctx = surface.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (ctx === null) return undefined;
  ctx.scale(pixelRatio, pixelRatio);
  // The exported card is the product: photos are resampled with the best filter the browser has.
  ctx.imageSmoothingQuality = 'high';
  new RalvoComposePainter(inputs).paint(ctx, size);
  const png = await encode(surface, 'image/png');
  // Shows in the browser's performance timeline (and the benchmark reads it).
  performance.measure(kCaptureMeasure, { start: started, end: performance.now() });
  if (png === undefined || png.size === 0) {
    surface.width = 0;
    surface.height = 0;
    return undefined;
  }
  return {
    png,
    width: pixels.width,
    height: pixels.height,
    encodeJpeg: (quality) =>
      surface === undefined ? Promise.resolve(undefined) : encode(surface, 'image/jpeg', quality),
    release: () => {
      if (surface === undefined) return;
      // Zero-sized, the surface gives its pixel memory back at once instead of at collection.
      surface.width = 0;
      surface.height = 0;
      surface = undefined;
    },
  };
}
