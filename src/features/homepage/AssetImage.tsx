import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  width: number;
  height: number;
  /** Drawn in the image's place when the asset cannot be loaded. */
  fallback?: ReactNode;
  className?: string;
}

/** A bundled picture that gives way to a drawn icon when the build lacks it. */
export function AssetImage({ src, width, height, fallback = null, className }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      width={width}
      height={height}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
