import { useState } from 'react';

/** The operator's legal notice; the same in every language. */
export function SplashFooter() {
  return <div className="splash-footer">Copyright © 澜萤文化传媒 版权所有</div>;
}

/** The built-in background: picture, logo and footer; each picture simply disappears when it cannot load. */
export function SplashBackground() {
  const [backgroundFailed, setBackgroundFailed] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <div className="splash-background" data-testid="splash_default_background">
      {!backgroundFailed && (
        <img
          className="splash-background-picture"
          src="assets/splash/bg_splash.webp"
          alt=""
          onError={() => setBackgroundFailed(true)}
        />
      )}
      {!logoFailed && (
        <img
          className="splash-logo"
          src="assets/splash/logo_splash.png"
          alt=""
          width={148}
          height={77}
          onError={() => setLogoFailed(true)}
        />
      )}
      <SplashFooter />
    </div>
  );
}
