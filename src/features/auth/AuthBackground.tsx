import { useState, type ReactNode } from 'react';
import './AuthPages.css';

/** The sign-in pages' full-screen picture; when it cannot load, the dark page colour stays. */
export function AuthBackground({ children, testId }: { children: ReactNode; testId: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="auth-page" data-testid={testId}>
      {!failed && (
        <img
          className="auth-background"
          src="assets/splash/pic_dlbj.webp"
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <div className="auth-content">{children}</div>
    </div>
  );
}

/** An asset picture with a drawn stand-in for when it cannot load. */
export function AssetImage({
  src,
  width,
  height,
  fallback,
  className,
}: {
  src: string;
  width: number;
  height?: number;
  fallback: ReactNode;
  className?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={src}
      alt=""
      width={width}
      height={height}
      onError={() => setFailed(true)}
    />
  );
}

export function BackArrow({ onTap, testId = 'back_button' }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="auth-back" aria-label="back" data-testid={testId} onClick={onTap}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
      </svg>
    </button>
  );
}

/** "《用户协议》" and "《隐私政策》" as pink links inside a line of text. */
export function PolicyLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="policy-link"
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}
