/*
 * Plays one video in a loop from a given address, with a spinner over the page until the metadata
 * has loaded. The address is checked first, and without a usable one no video element is created,
 * so the spinner stays. The back button is drawn in each of these states, so the page can be left
 * at any time.
 */
import { useState } from 'react';
import { usePagePop } from '../../core/navigation';
import { BackArrowIcon, CircularProgress } from '../../core/widgets';
import { AssetImage } from '../../core/widgets';
import './HomeVideoPlayPage.css';

/**
 * Resolves a relative address against the document and accepts http, https and blob; another
 * scheme, such as data, gives undefined.
 */
function playableAddress(videoUrl: string): string | undefined {
  try {
    const url = new URL(videoUrl, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:'
      ? url.href
      : undefined;
  } catch {
    // The URL constructor throws on an address it cannot parse, which is treated like a refused
    // scheme.
    return undefined;
  }
}

/** One video card on black, looping; a video that cannot be opened keeps the spinner. */
export function HomeVideoPlayPage({ videoUrl }: { videoUrl: string }) {
  const pop = usePagePop();
  const [ready, setReady] = useState(false);
  // An empty string must be caught here: resolved against the base it would yield the document's
  // own base address, which passes the scheme check.
  const address = videoUrl === '' ? undefined : playableAddress(videoUrl);
  return (
    <div className="home-video-page" data-testid="home_video_page">
      {address !== undefined && (
        <video
          className={ready ? 'home-video' : 'home-video home-video-hidden'}
          data-testid="home_video"
          src={address}
          autoPlay
          loop
          playsInline
          onLoadedMetadata={() => setReady(true)}
          onError={() => setReady(false)}
        />
      )}
      {!ready && (
        <div className="home-video-loading" data-testid="home_video_loading">
          <CircularProgress />
        </div>
      )}
      <button
        type="button"
        className="home-video-back"
        aria-label="back"
        data-testid="home_video_back"
        onClick={() => pop()}
      >
        <AssetImage
          src="assets/mine/ic_fanhui.png"
          width={18}
          height={18}
          fallback={<BackArrowIcon size={18} color="#fff" />}
        />
      </button>
    </div>
  );
}
