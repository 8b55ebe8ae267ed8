/*
 * Renders an empty host div and has the player place its picture inside, again whenever player or
 * fit changes.
 */
import { useEffect, useRef } from 'react';
import type { VideoFit, VideoPlayer } from './mediaPlayers';
import './VideoSurface.css';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  fit: VideoFit;
  className?: string;
}

/** The picture of an initialised player, filling the element it is placed in. */
export function VideoSurface({ player, fit, className }: VideoSurfaceProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    // The detach function returned here becomes the effect's cleanup, so the old picture leaves
    // before another is attached.
    return player.attach(element, fit);
  }, [player, fit]);
  return (
    <div
      ref={host}
      className={className ? `video-surface ${className}` : 'video-surface'}
      data-testid="video_surface"
    />
  );
}
