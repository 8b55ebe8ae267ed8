import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  width: number;
  height: number;
  /** Shown when the asset cannot be loaded; a blank box of the same size without one. */
  fallback?: ReactNode;
  className?: string;
  testId?: string;
}

/** A bundled picture that gives way to a fallback when the build lacks it. */
export function AssetImage({ src, width, height, fallback, className, testId }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return fallback === undefined ? (
      <span className={className} style={{ display: 'inline-block', width, height }} aria-hidden="true" />
    ) : (
      <>{fallback}</>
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
      data-testid={testId}
      onError={() => setFailed(true)}
    />
  );
}
