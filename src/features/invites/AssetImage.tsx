import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  /** Without a size the picture takes the size its class gives it. */
  width?: number;
  height?: number;
  /** Shown in the image's place when the asset cannot be loaded; nothing when not given. */
  fallback?: ReactNode;
  className?: string;
}

/** A bundled picture at a fixed size, with a stand-in when the file is missing or broken. */
export function AssetImage({ src, width, height, fallback, className }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={className} style={{ display: 'inline-flex', width, height }} data-asset={src}>
        {fallback}
      </span>
    );
  }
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
