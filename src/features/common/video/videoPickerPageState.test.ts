// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaAsset } from '../../../platform/photoLibrary';
import { formatDuration, keptVideos } from './videoPickerPageState';

describe('the duration label', () => {
  // 3600 s stays at 60 minutes instead of becoming an hour, and 7265 s shows that the two-digit
  // padding is a minimum and not a limit.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3600, '60:00'],
    [7265, '121:05'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

it('lists videos whose MIME type is missing or names a video, newest first', () => {
  const asset = (id: string, type: MediaAsset['type'], mimeType?: string): MediaAsset => ({
    id,
    type,
    mimeType,
    duration: 3,
    width: 1,
    height: 1,
  });
  // "upper" passes because the type is compared in lower case. "picture" is dropped for being an
  // image although its MIME type names a video, so both conditions must hold.
  const kept = keptVideos([
    asset('mp4', 'video', 'video/mp4'),
    asset('no-mime', 'video'),
    asset('upper', 'video', 'VIDEO/WEBM'),
    asset('odd', 'video', 'application/octet-stream'),
    asset('picture', 'image', 'video/mp4'),
  ]);
  // The three kept entries come out in the reverse of their input order.
  expect(kept.map((a) => a.id)).toEqual(['upper', 'no-mime', 'mp4']);
});
