import { useState, type ReactNode } from 'react';

export interface AssetIconProps {
  src: string;
  size: number;
  /** Shown in place of the picture when it cannot be loaded. */
  fallback: ReactNode;
  className?: string;
}

/** A small picture from the app's assets, with a drawn icon when the file cannot be shown. */
export function AssetIcon({ src, size, fallback, className }: AssetIconProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
