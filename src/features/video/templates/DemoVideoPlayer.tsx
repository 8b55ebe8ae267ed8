/*
 * Opens a full-screen page that loads one bundled video and starts it in a loop. An effect creates
 * the player, initialises it and only then puts it into state, which swaps the progress indicator
 * for the video surface. The effect's cleanup disposes the player, so each player lives exactly as
 * long as its effect run.
 */
import { useEffect, useState } from 'react';
import { pageStack, usePagePop } from '../../../core/navigation';
import { AssetImage, BackArrowIcon, CircularProgress } from '../../../core/widgets';
import { createVideoPlayer, VideoSurface, type VideoPlayer } from '../media';
import { demoVideoAddress } from './videoTemplates';
import './DemoVideoPlayer.css';

/** Plays a video card's demo full screen, looping; the player is released when the page closes. */
export function DemoVideoPlayer({ fileName }: { fileName: string }) {
  const pop = usePagePop();
  const [ready, setReady] = useState<VideoPlayer>();

  useEffect(() => {
    const player = createVideoPlayer({ url: demoVideoAddress(fileName) });
    // Belongs to this run of the effect. Initialisation may finish after the cleanup, and the flag
    // then keeps the disposed player out of the state and unplayed.
    let shown = true;
    void (async () => {
      try {
        await player.initialize();
        player.setLooping(true);
      } catch {
        // A demo that cannot be loaded keeps the progress indicator.
        return;
      }
      if (!shown) return;
      setReady(player);
      // A refused start, as browsers do with some autoplay, is swallowed; the surface stays on
      // screen.
      await player.play().catch(() => undefined);
    })();
    return () => {
      shown = false;
      setReady(undefined);
      player.dispose();
    };
  }, [fileName]);

  // A ratio of 0 means the size is unknown; the box then gets no inline ratio.
  const aspect = ready !== undefined && ready.aspectRatio > 0 ? ready.aspectRatio : undefined;
  return (
    <div className="demo-video-page" data-testid="demo_video_page">
      <div className="demo-video-stage">
        {ready === undefined ? (
          <CircularProgress />
        ) : (
          <div className="demo-video-box" style={aspect !== undefined ? { aspectRatio: aspect } : undefined}>
            <VideoSurface player={ready} fit="contain" />
          </div>
        )}
      </div>
      <button
        type="button"
        className="demo-video-back"
        aria-label="back"
        data-testid="demo_video_back"
        onClick={() => pop()}
      >
        <AssetImage
          src="assets/mine/ic_fanhui.png"
          width={20}
          height={20}
          fallback={<BackArrowIcon size={20} color="#fff" />}
        />
      </button>
    </div>
  );
}

/**
 * Drops whatever the page stack's promise yields, so callers can wait for it but receive no value.
 */
export function openDemoVideo(fileName: string): Promise<void> {
  return pageStack.push<void>(<DemoVideoPlayer fileName={fileName} />).then(() => undefined);
}
