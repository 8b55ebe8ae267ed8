/*
 * Shows a picture from the network, with a spinner over it until it has loaded and a fallback when
 * the address is empty or the load fails. The img's own load and error events drive the status. A
 * set shared by all instances remembers loaded addresses, so a later mount of the same one starts
 * as loaded.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress } from './CircularProgress';
import { BrokenImageIcon } from './icons';
import './RalvoNetworkImage.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface RalvoNetworkImageProps {
  url: string;
  fit?: ImageFit;
  width?: number;
  height?: number;
  /** Shown for an empty address or a failed load. */
  fallback?: ReactNode;
  className?: string;
  alt?: string;
}

// Addresses already shown once: the browser's cache has their bytes, so no placeholder flashes again.
const loadedUrls = new Set<string>();

/**
 * A missing dimension fills the parent, for the picture's box and the default fallback alike, so
 * swapping one for the other keeps the layout.
 */
function sizeStyle(width?: number, height?: number): CSSProperties {
  return { width: width ?? '100%', height: height ?? '100%' };
}

function imageStyle(fit: ImageFit | undefined): CSSProperties {
  switch (fit) {
    case 'fitWidth':
      return { width: '100%', height: 'auto' };
    case 'fitHeight':
      return { width: 'auto', height: '100%' };
    case 'scaleDown':
      return { objectFit: 'scale-down' };
    case undefined:
      return { objectFit: 'contain' };
    // The names left here (cover, contain, fill, none) are valid object-fit keywords as they
    // stand.
    default:
      return { objectFit: fit };
  }
}

export function DefaultImageFallback({ width, height }: { width?: number; height?: number }) {
  return (
    <div className="ralvo-image-fallback" style={sizeStyle(width, height)} data-testid="image_fallback">
      <BrokenImageIcon size={32} color="rgba(255, 255, 255, 0.24)" />
    </div>
  );
}

/** A network image with a loading placeholder and a fallback for an empty address or a failed load. */
export function RalvoNetworkImage({
  url,
  fit,
  width,
  height,
  fallback,
  className,
  alt = '',
}: RalvoNetworkImageProps) {
  // The status is stored with the address it belongs to, so that it can be told apart after the
  // `url` prop changes.
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: loadedUrls.has(url) ? 'loaded' : 'loading',
  });
  // If a.jpg failed and the prop is now b.jpg, the stored status is ignored in that same render
  // and b.jpg starts afresh.
  const status = state.url === url ? state.status : loadedUrls.has(url) ? 'loaded' : 'loading';
  const fallbackView = fallback ?? <DefaultImageFallback width={width} height={height} />;

  if (url === '' || status === 'failed') return <>{fallbackView}</>;
  // The img is mounted even while hidden, because its load event is what ends the loading state.
  return (
    <div
      className={className ? `ralvo-image ${className}` : 'ralvo-image'}
      style={sizeStyle(width, height)}
      data-testid="network_image"
    >
      <img
        src={url}
        alt={alt}
        style={{ ...imageStyle(fit), visibility: status === 'loaded' ? undefined : 'hidden' }}
        onLoad={() => {
          loadedUrls.add(url);
          setState({ url, status: 'loaded' });
        }}
        onError={() => setState({ url, status: 'failed' })}
      />
      {status === 'loading' && (
        <div className="ralvo-image-loading">
          <CircularProgress size={22} strokeWidth={2} />
        </div>
      )}
    </div>
  );
}
