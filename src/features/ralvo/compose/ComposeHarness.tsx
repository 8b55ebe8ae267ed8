import { useEffect, useState } from 'react';
import { pushRoute, useMounted } from '../../../core/navigation';
import { RalvoApiClient } from '../../../core/network';
import { AuthApi } from '../../../core/network/services';
import { webAlbum, type WebAlbumMode } from '../../../platform/album';
import { fileStore } from '../../../platform/files';
import { webShare } from '../../../platform/share';
import { decodedPhotoBytes } from './photoDecoder';

// Test harness of the composer (`?harness=compose`): it makes sample photos, signs in through the
// stand-in server when asked, and opens the composer through the route registry.

const kSmsCode = '123456';

function intParam(params: URLSearchParams, name: string, fallback: number): number {
  const n = Number(params.get(name));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** A camera-like JPEG: a colour of its own with a white disc in the middle, so pans, zooms and swaps show. */
async function samplePhoto(index: number, count: number, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('no 2d context');
  ctx.fillStyle = `hsl(${Math.round((index * 360) / Math.max(1, count))} 75% 45%)`;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(width / 2, height / 2, Math.min(width, height) * 0.18, 0, Math.PI * 2);
  ctx.fill();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

async function signIn(phone: string): Promise<void> {
  const auth = AuthApi.create(new RalvoApiClient());
  await auth.sendSmsCode({ phone });
  const result = await auth.phoneLogin({ phone, codes: kSmsCode });
  await RalvoApiClient.setSessionUser(result.userId);
}

declare global {
  interface Window {
    /** What browser tests and benchmarks read of the composer harness. */
    ralvoComposeHarness?: { decodedPhotoBytes(): number; ready: boolean };
  }
}

export function ComposeHarness({ params }: { params: URLSearchParams }) {
  const [status, setStatus] = useState('preparing');
  const mounted = useMounted();

  useEffect(() => {
    const probe = { decodedPhotoBytes, ready: false };
    window.ralvoComposeHarness = probe;
    const album = params.get('album');
    if (album !== null) webAlbum().mode = album as WebAlbumMode;
    if (params.get('share') === 'fail') webShare().mode = 'fail';
    let live = true;
    const run = async () => {
      const templateId = params.get('template') ?? 'H_01_01_05_01';
      const count = intParam(params, 'photos', 5);
      const width = intParam(params, 'w', 1200);
      const height = intParam(params, 'h', 900);
      const photos: string[] = [];
      for (let i = 0; i < count; i++) {
        const path = `/storage/emulated/0/DCIM/Camera/compose_${i + 1}.jpg`;
        await fileStore().write(path, await samplePhoto(i, count, width, height));
        photos.push(path);
      }
      const phone = params.get('signIn');
      if (phone !== null && phone !== '') await signIn(phone);
      if (!live) return;
      probe.ready = true;
      setStatus('opened');
      await pushRoute('ComposePage', {
        templateId,
        photos,
        cardType: params.get('cardType') ?? undefined,
        loadProfile: params.get('loadProfile') === '1',
        forVideo: params.get('video') === '1',
      });
      if (mounted()) setStatus('closed');
    };
    run().catch((error: unknown) => {
      if (live) setStatus('failed: ' + (error instanceof Error ? error.message : 'unknown'));
    });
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
