import { useState, type ReactNode } from 'react';
import { BackArrowIcon } from '../../core/widgets';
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

export function BackArrow({ onTap, testId = 'back_button' }: { onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="auth-back" aria-label="back" data-testid={testId} onClick={onTap}>
      <BackArrowIcon color="#fff" />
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
