/*
 * Shows photos on a horizontally scrolling track and turns the scroll position into a page index.
 * The parent owns that index: a scroll reports a new page through the callback, and the counter
 * and bars move once the new index comes back as a prop. Each photo tracks its own loading, so one
 * failure does not affect its neighbours.
 */
import { useState, type UIEvent } from 'react';
import { CircularProgress } from '../../../core/widgets';

function PagerPhoto({ url, onTap }: { url: string; onTap: () => void }) {
  // An empty url starts as failed, so neither an image nor a spinner is mounted. Otherwise the
  // image is mounted but hidden while loading, because its own load and error events end that
  // state.
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <button type="button" className="photo-pager-page" data-testid="photo_pager_page" onClick={onTap}>
      {status !== 'failed' && (
        <img
          src={url}
          alt=""
          draggable={false}
          className="photo-pager-image"
          style={status === 'loaded' ? undefined : { visibility: 'hidden' }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <span className="photo-pager-loading">
          <CircularProgress size={24} strokeWidth={2} />
        </span>
      )}
    </button>
  );
}

export interface PhotoPagerProps {
  images: readonly string[];
  /**
   * Zero-based, so the counter adds 1. A change moves the counter and bars but does not scroll the
   * track.
   */
  index: number;
  onIndexChange: (index: number) => void;
  onPhotoTap: (index: number) => void;
}

/** The casting call's photos side by side, one per page, with a counter and a bar per photo. */
export function PhotoPager({ images, index, onIndexChange, onPhotoTap }: PhotoPagerProps) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // Without a width the division below gives no usable page number.
    if (el.clientWidth <= 0) return;
    // At width 400 a scrollLeft of 610 gives 1.525, which rounds to page 2. The clamp keeps
    // overscroll at either end within the photos.
    const page = Math.min(images.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Scroll events fire many times per swipe, so only a change of page is reported.
    if (page !== index) onIndexChange(page);
  };
  const many = images.length > 1;
  return (
    <>
      <div className="photo-pager" data-testid="photo_pager">
        <div className="photo-pager-track" onScroll={onScroll}>
          {images.map((url, i) => (
            <PagerPhoto key={i + '_' + url} url={url} onTap={() => onPhotoTap(i)} />
          ))}
        </div>
        {many && (
          <span className="photo-pager-counter" data-testid="photo_counter">
            {index + 1}/{images.length}
          </span>
        )}
      </div>
      {many && (
        <div className="photo-pager-bars" data-testid="photo_bars">
          {images.map((url, i) => (
            <span
              key={i + '_' + url}
              className={i === index ? 'photo-pager-bar photo-pager-bar-current' : 'photo-pager-bar'}
            />
          ))}
        </div>
      )}
    </>
  );
}
