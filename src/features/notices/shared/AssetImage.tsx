import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  width: number;
  height: number;
  /** Keep the picture's place as an empty box when it cannot be shown (else nothing is drawn). */
  keepBox?: boolean;
  /** Drawn in the picture's place when it cannot be shown. */
  fallback?: ReactNode;
  className?: string;
}

/** A bundled picture; one that is missing or broken leaves nothing, or an empty box of its size. */
export function AssetImage({ src, width, height, keepBox = false, fallback, className }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    if (fallback !== undefined) return <>{fallback}</>;
    return keepBox ? <div className={className} style={{ width, height, flex: 'none' }} /> : null;
  }
  return (
    <img
      className={className}
      src={src}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={{ flex: 'none', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}
