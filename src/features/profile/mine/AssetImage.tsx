import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  width: number;
  height: number;
  /** Shown in place of a picture that failed to load; nothing when not given. */
  fallback?: ReactNode;
  className?: string;
}

function AssetImageOnce({ src, width, height, fallback, className }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback ?? null}</>;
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

/** One of the app's own pictures, with a stand-in drawn when the file fails. */
export function AssetImage(props: AssetImageProps) {
  return <AssetImageOnce key={props.src} {...props} />;
}
