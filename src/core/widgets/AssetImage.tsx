import { useState, type ReactNode } from 'react';

export interface AssetImageProps {
  src: string;
  /** Without a size the picture takes the size its class gives it. */
  width?: number;
  height?: number;
  /** Drawn in the picture's place when the file cannot be loaded; nothing when not given. */
  fallback?: ReactNode;
  /** Keep the picture's place when it fails: the fallback is drawn centred in a box of its class and size. */
  keepBox?: boolean;
  className?: string;
  testId?: string;
}

function AssetImageOnce({
  src,
  width,
  height,
  fallback,
  keepBox = false,
  className,
  testId,
}: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    if (!keepBox) return <>{fallback}</>;
    return (
      <span
        className={className}
        style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width, height }}
        aria-hidden={fallback === undefined ? true : undefined}
      >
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
      data-testid={testId}
      onError={() => setFailed(true)}
    />
  );
}

/** One of the app's bundled pictures, with a stand-in for a build that lacks the file. */
export function AssetImage(props: AssetImageProps) {
  // a new file gets its own try: a failure of the one before must not stick
  return <AssetImageOnce key={props.src} {...props} />;
}
