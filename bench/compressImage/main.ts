/// <reference types="vite/client" />
// Runs in Chromium: times compressImageForUpload and browser-image-compression on one photo.
import imageCompression from 'browser-image-compression';
import { compressImageForUpload } from '../../src/core/upload';
import { fileStore } from '../../src/platform/files';

export interface CompressFigures {
  /**
   * Milliseconds for each measured run, in run order and without the warm-up runs.
   */
  ours: number[];
  reference: number[];
  ourSize: string;
  referenceSize: string;
  inputBytes: number;
}

declare global {
  interface Window {
    /**
     * Optional because it is absent until this module has run; the bench polls for it before
     * calling.
     */
    runCompressBench?: (runs: number, warmUp: number) => Promise<CompressFigures>;
  }
}

/** A photo-like 4000 × 3000 JPEG: gradients, noise and shapes, so decoding has real detail. */
async function photoLikeJpeg(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d')!;
  const gradient = g.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#f3c6a5');
  gradient.addColorStop(0.5, '#6a8caf');
  gradient.addColorStop(1, '#2d3a2e');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 4000, 3000);
  const noise = g.getImageData(0, 0, 4000, 3000);
  // Each pixel takes four bytes, and alpha at i + 3 stays untouched. One n between -20 and 20 goes
  // to all three colours, so the noise changes brightness rather than hue; the clamped array stops
  // sums at 0 and 255.
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (Math.random() - 0.5) * 40;
    noise.data[i] += n;
    noise.data[i + 1] += n;
    noise.data[i + 2] += n;
  }
  g.putImageData(noise, 0, 0);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${i * 37}, 60%, 50%)`;
    g.beginPath();
    // The remainders scatter the centres over the canvas without randomness: i = 5 lands at (985,
    // 65) with radius 25. Radii run from 20 to 109.
    g.arc((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 90), 0, Math.PI * 2);
    g.fill();
  }
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function sizeOf(blob: Blob): Promise<string> {
  const bitmap = await createImageBitmap(blob);
  const size = `${bitmap.width}×${bitmap.height}`;
  bitmap.close();
  return size;
}

async function timeRuns(runs: number, warmUp: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  // With 9 runs and 2 warm-ups this loops 11 times and keeps the last 9. Runs are awaited one by
  // one, so they never overlap.
  for (let i = 0; i < warmUp + runs; i++) {
    const start = performance.now();
    await run();
    if (i >= warmUp) times.push(performance.now() - start);
  }
  return times;
}

window.runCompressBench = async (runs, warmUp) => {
  const photo = await photoLikeJpeg();
  // The stored file and the File below are made from the same blob, so both compressors start from
  // identical bytes.
  await fileStore().write('/photos/bench.jpg', photo);
  const file = new File([photo], 'bench.jpg', { type: 'image/jpeg' });
  // Each run overwrites this, so the reported dimensions come from the last output.
  let ourPath = '';
  const ours = await timeRuns(runs, warmUp, async () => {
    ourPath = await compressImageForUpload('/photos/bench.jpg');
  });
  let referenceOut: Blob = photo;
  const reference = await timeRuns(runs, warmUp, async () => {
    referenceOut = await imageCompression(file, {
      maxWidthOrHeight: 1600,
      initialQuality: 0.92,
      fileType: 'image/jpeg',
      useWebWorker: false,
    });
  });
  return {
    ours,
    reference,
    ourSize: await sizeOf(await fileStore().read(ourPath)),
    referenceSize: await sizeOf(referenceOut),
    inputBytes: photo.size,
  };
};
