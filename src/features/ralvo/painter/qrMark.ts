import QRCode from 'qrcode';
import type { CardCanvas } from './canvasTypes';

/** A QR symbol: `size` modules per side, `dark[r * size + c]` set for a dark module. */
export interface QrMatrix {
  readonly size: number;
  readonly dark: Uint8Array;
}

// The card encodes one fixed address, so each text is encoded once per process.
const matrices = new Map<string, QrMatrix | null>();

/** Level M in the smallest version that holds the text; null when it cannot be encoded. */
export function qrMatrixOf(text: string): QrMatrix | null {
  const known = matrices.get(text);
  if (known !== undefined) return known;
  let matrix: QrMatrix | null;
  try {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    matrix = { size: modules.size, dark: Uint8Array.from(modules.data, (bit) => (bit ? 1 : 0)) };
  } catch {
    matrix = null;
  }
  if (matrices.size > 16) matrices.clear();
  matrices.set(text, matrix);
  return matrix;
}

/**
 * The QR mark with its top-left module at (x, y), `size` pixels square, on a white square reaching
 * `margin` pixels beyond it on every side. A text that cannot be encoded draws nothing at all.
 */
export function paintQrCodeAt(
  ctx: CardCanvas,
  text: string,
  x: number,
  y: number,
  size: number,
  margin = 4,
): void {
  const matrix = qrMatrixOf(text);
  if (matrix === null || !(size > 0)) return;
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(x - margin, y - margin, size + 2 * margin, size + 2 * margin);
  const n = matrix.size;
  const m = ctx.getTransform?.();
  const device =
    m !== undefined && ctx.setTransform !== undefined && m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
  // Module edges on whole device pixels: a code drawn with blurred edges reads far less reliably.
  const edgeX = device
    ? (k: number) => Math.round(m.a * (x + (k * size) / n) + m.e)
    : (k: number) => x + (k * size) / n;
  const edgeY = device
    ? (k: number) => Math.round(m.d * (y + (k * size) / n) + m.f)
    : (k: number) => y + (k * size) / n;
  ctx.save();
  if (device) ctx.setTransform?.(1, 0, 0, 1, 0, 0);
  // One path of row runs: neighbouring modules merge without hairline seams, with few edges to fill.
  ctx.beginPath();
  for (let r = 0; r < n; r++) {
    const top = edgeY(r);
    const bottom = edgeY(r + 1);
    let c = 0;
    while (c < n) {
      if (matrix.dark[r * n + c] !== 1) {
        c++;
        continue;
      }
      const start = c;
      while (c < n && matrix.dark[r * n + c] === 1) c++;
      const left = edgeX(start);
      ctx.rect(left, top, edgeX(c) - left, bottom - top);
    }
  }
  ctx.fillStyle = '#000000';
  ctx.fill();
  ctx.restore();
}
