import type { MediaAsset } from '../../../platform/photoLibrary';

export const kVideoPageSize = 50;
export const kVideoThumbnail = { width: 200, height: 200, quality: 100 } as const;
export const kSystemVideoMaxDuration = 15;

/** Minutes and seconds, minutes not carried into hours: 7265 s reads "121:05". */
export function formatDuration(seconds: number): string {
  const d = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  const minutes = Math.trunc(d / 60);
  return String(minutes).padStart(2, '0') + ':' + String(d % 60).padStart(2, '0');
}

/** The videos the grid shows: kept videos of the page read, in reverse order. */
export function keptVideos(assets: readonly MediaAsset[]): MediaAsset[] {
  return assets
    .filter((a) => {
      const mime = (a.mimeType ?? '').toLowerCase();
      return a.type === 'video' && (mime === '' || mime.includes('video/'));
    })
    .reverse();
}
