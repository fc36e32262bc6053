/*
 * Puts a controller's picture on the page and lets React views follow the controller's flags. The
 * surface renders an empty box and the controller attaches its own element to it, so React does
 * not manage what is inside. The hook turns the controller's change notices into snapshots that
 * React can compare by identity.
 */
import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { VideoPlayerController } from './VideoPlayerPort';
import './VideoSurface.css';

export type VideoFit = 'contain' | 'cover';

/** Draws a controller's picture: its element is adopted into this box, scaled by `fit`. */
export function VideoSurface({
  controller,
  fit,
  onClick,
}: {
  controller: VideoPlayerController;
  fit: VideoFit;
  onClick?: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The undo from `attachTo` becomes the effect's cleanup, so a change of controller detaches the
  // old picture before the new one is attached.
  useLayoutEffect(() => {
    if (!box.current) return;
    return controller.attachTo(box.current);
  }, [controller]);
  return (
    <div
      ref={box}
      className={`video-surface video-surface--${fit}`}
      data-testid="video-surface"
      onClick={onClick}
    />
  );
}

export interface VideoFlags {
  isInitialized: boolean;
  isPlaying: boolean;
  isMutedByPolicy: boolean;
  aspectRatio: number;
}

const NO_FLAGS: VideoFlags = {
  isInitialized: false,
  isPlaying: false,
  isMutedByPolicy: false,
  aspectRatio: 0,
};

/** The controller's flags, redrawing the caller when they change; all off (ratio 0) without a controller. */
export function useVideoFlags(controller: VideoPlayerController | undefined): VideoFlags {
  const last = useRef<{ key: string; flags: VideoFlags }>({ key: '', flags: NO_FLAGS });
  const subscribe = useCallback(
    (onChange: () => void) => controller?.subscribe(onChange) ?? (() => {}),
    [controller],
  );
  const snapshot = useCallback((): VideoFlags => {
    if (!controller) return NO_FLAGS;
    const flags: VideoFlags = {
      isInitialized: controller.isInitialized,
      isPlaying: controller.isPlaying,
      isMutedByPolicy: controller.isMutedByPolicy,
      aspectRatio: controller.aspectRatio,
    };
    // React compares snapshots by identity, and a fresh object on each read would make it redraw
    // without end. The JSON text serves as the comparison key: while it is unchanged, the earlier
    // object is returned.
    const key = JSON.stringify(flags);
    if (key !== last.current.key) last.current = { key, flags };
    return last.current.flags;
  }, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
