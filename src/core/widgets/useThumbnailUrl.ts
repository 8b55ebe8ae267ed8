import { useCallback, type RefObject } from 'react';
import { pictureThumbnail, type DecodeLimit } from '../images';
import { fileStore } from '../../platform/files';
import { usePathObjectUrl, type FileUrlState } from './useFileUrl';

// Copies are made for boxes within a screen of the visible area, so a short scroll finds them ready.
const kAheadMargin = '100% 0px';

/** Resolves once the element is near the visible area (at once where that cannot be told). */
function nearView(element: HTMLElement | null, signal: AbortSignal): Promise<void> {
  if (element === null || typeof IntersectionObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        resolve();
      },
      { rootMargin: kAheadMargin },
    );
    observer.observe(element);
    signal.addEventListener(
      'abort',
      () => {
        observer.disconnect();
        resolve();
      },
      { once: true },
    );
  });
}

/**
 * An object URL of a small copy of the picture stored under `path`, made off the page's thread at
 * the size the element `box` shows it (device pixels): `contain` fits its longer side into the box,
 * `cover` its shorter side. The copy is made once the box comes near the visible area. Where no
 * worker can make the copy, the picture itself. A picture that cannot be decoded fails. The copy is
 * cancelled or revoked when no longer shown.
 */
export function useThumbnailUrl(
  path: string | undefined,
  box: RefObject<HTMLElement | null>,
  fit: DecodeLimit['fit'],
): FileUrlState {
  const load = useCallback(
    async (stored: string, signal: AbortSignal) => {
      const element = box.current;
      const ratio =
        typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
      const side = Math.ceil(Math.max(element?.clientWidth ?? 0, element?.clientHeight ?? 0) * ratio);
      await nearView(element, signal);
      const blob = await fileStore().read(stored);
      // Not laid out (hidden, or a test without layout): nothing tells the size, so the picture itself.
      return side > 0 ? pictureThumbnail(blob, { side, fit }, signal) : blob;
    },
    [box, fit],
  );
  return usePathObjectUrl(path, load);
}
