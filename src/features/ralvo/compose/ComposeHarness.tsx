import { useEffect, useState } from 'react';
import { decodePool } from '../../../core/images';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { AuthApi } from '../../../core/network/services';
import { webAlbum, type WebAlbumMode } from '../../../platform/album';
import { fileStore } from '../../../platform/files';
import { webShare } from '../../../platform/share';
import {
  decodedOn,
  decodedPhotoBytes,
  decodedPhotos,
  decodePhotoBlob,
  releasePhoto,
  type DecodedOn,
} from './photoDecoder';

// Test harness of the composer (`?harness=compose`): it makes sample photos, signs in through the
// stand-in server when asked, and opens the composer through the route registry.

const kSmsCode = '123456';

function intParam(params: URLSearchParams, name: string, fallback: number): number {
  const n = Number(params.get(name));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** Camera-like JPEGs: each a colour of its own with a white disc in the middle, so pans, zooms and swaps show. */
async function samplePhotos(count: number, width: number, height: number): Promise<Blob[]> {
  // One canvas for all of them: a 4000 × 3000 canvas holds 48 MB until it is collected.
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d context');
  const photos: Blob[] = [];
  for (let index = 0; index < count; index++) {
    ctx.fillStyle = `hsl(${Math.round((index * 360) / Math.max(1, count))} 75% 45%)`;
    ctx.fillRect(0, 0, width, height);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(width / 2, height / 2, Math.min(width, height) * 0.18, 0, Math.PI * 2);
    ctx.fill();
    photos.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
  }
  canvas.width = 0;
  canvas.height = 0;
  return photos;
}

async function signIn(phone: string): Promise<void> {
  const auth = AuthApi.create(new RalvoApiClient());
  await auth.sendSmsCode({ phone });
  const result = await auth.phoneLogin({ phone, codes: kSmsCode });
  await RalvoApiClient.setSessionUser(result.userId);
}

export interface DecodedPhotoProbe {
  width: number;
  height: number;
  on: DecodedOn;
  /** RGB at the asked points. */
  pixels: number[][];
}

/** Decodes a picture as the composer does (or on the page, when asked) and reads a few of its pixels. */
async function probeDecode(
  bytes: Uint8Array,
  points: [number, number][],
  options: { onPage?: boolean } = {},
): Promise<DecodedPhotoProbe> {
  const image = await decodePhotoBlob(new Blob([bytes as BlobPart]), options);
  const on = decodedOn(image) ?? 'page';
  try {
    const canvas = new OffscreenCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('no 2d context');
    ctx.drawImage(image as ImageBitmap, 0, 0);
    const pixels = points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)));
    return { width: image.width, height: image.height, on, pixels };
  } finally {
    releasePhoto(image);
  }
}

declare global {
  interface Window {
    /** What browser tests and benchmarks read of the composer harness. */
    ralvoComposeHarness?: {
      decodedPhotoBytes(): number;
      decodedPhotos: typeof decodedPhotos;
      decode: typeof probeDecode;
      /** With `open=0`: opens the composer on these pictures as the photo files (without waiting for it). */
      open(photos: Uint8Array[]): void;
      ready: boolean;
    };
  }
}

export function ComposeHarness({ params }: { params: URLSearchParams }) {
  const [status, setStatus] = useState('preparing');
  const mounted = useMounted();

  useEffect(() => {
    let live = true;
    const failed = (error: unknown) => {
      if (live) setStatus('failed: ' + (error instanceof Error ? error.message : 'unknown'));
    };
    const openComposer = async (blobs: Blob[]) => {
      const photos: string[] = [];
      for (const [i, blob] of blobs.entries()) {
        const path = `/storage/emulated/0/DCIM/Camera/compose_${i + 1}.jpg`;
        await fileStore().write(path, blob);
        photos.push(path);
      }
      const phone = params.get('signIn');
      if (phone !== null && phone !== '') await signIn(phone);
      if (!live) return;
      probe.ready = true;
      setStatus('opened');
      await pushRoute('ComposePage', {
        templateId: params.get('template') ?? 'H_01_01_05_01',
        photos,
        cardType: params.get('cardType') ?? undefined,
        loadProfile: params.get('loadProfile') === '1',
        forVideo: params.get('video') === '1',
      });
      if (mounted()) setStatus('closed');
    };
    const probe = {
      decodedPhotoBytes,
      decodedPhotos,
      decode: probeDecode,
      open: (photos: Uint8Array[]) =>
        void openComposer(photos.map((bytes) => new Blob([bytes as BlobPart]))).catch(failed),
      ready: false,
    };
    window.ralvoComposeHarness = probe;
    const album = params.get('album');
    if (album !== null) webAlbum().mode = album as WebAlbumMode;
    if (params.get('share') === 'fail') webShare().mode = 'fail';
    const run = async () => {
      // As the performer form does before it opens the composer (`warm=0` leaves the workers cold).
      if (params.get('warm') !== '0') decodePool().warm();
      if (params.get('open') === '0') {
        probe.ready = true;
        setStatus('ready');
        return;
      }
      const count = intParam(params, 'photos', 5);
      const width = intParam(params, 'w', 1200);
      const height = intParam(params, 'h', 900);
      await openComposer(await samplePhotos(count, width, height));
    };
    run().catch(failed);
    return () => {
      live = false;
    };
  }, [params, mounted]);

  return (
    <div className="harness-page" data-testid="harness_compose">
      <pre className="harness-result" data-testid="harness_result">
        {status}
      </pre>
    </div>
  );
}
