import { withDeadline } from '../../core/network/deadline';
import type { FetchFunction } from '../../platform/http';

// A stalled picture server would otherwise leave the download unfinished for good.
const kDownloadTimeoutMs = 30_000;

export interface PictureKind {
  readonly type: 'image/png' | 'image/jpeg' | 'image/webp';
  readonly extension: '.png' | '.jpg' | '.webp';
}

const kPng: PictureKind = { type: 'image/png', extension: '.png' };
const kJpeg: PictureKind = { type: 'image/jpeg', extension: '.jpg' };
const kWebp: PictureKind = { type: 'image/webp', extension: '.webp' };

const kPngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** The picture format the bytes begin with, whatever the server called them; none for anything else. */
export function pictureKindOf(bytes: Uint8Array): PictureKind | undefined {
  if (startsWith(bytes, kPngSignature)) return kPng;
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return kJpeg;
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return kWebp;
  return undefined;
}

export interface DownloadedPicture {
  /** The bytes, typed by their format. */
  readonly image: Blob;
  readonly kind: PictureKind;
}

/**
 * Downloads a stored picture. A failed status, an empty body or bytes that are no PNG, JPEG or
 * WebP picture (an HTML page answered with 200, say) give none; a transport failure, or a
 * download unfinished at its deadline, rejects.
 */
export async function downloadPicture(
  address: string,
  fetch: FetchFunction,
  timeoutMs = kDownloadTimeoutMs,
): Promise<DownloadedPicture | undefined> {
  if (address.trim() === '') return undefined;
  const bytes = await withDeadline(timeoutMs, async (signal) => {
    const response = await fetch(address, { signal });
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  });
  if (bytes === undefined) return undefined;
  const kind = pictureKindOf(bytes);
  if (kind === undefined) return undefined;
  return { image: new Blob([bytes], { type: kind.type }), kind };
}
