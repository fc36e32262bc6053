import type { MediaSessionConfig, MediaSessionPort } from '../platform/mediaSession/MediaSessionPort';
import { currentMediaSession } from '../platform/mediaSession/currentMediaSession';
import { AudioPlayerHandler, setAudioHandler } from './AudioPlayerHandler';

/** The media session's settings: a notification that stays while paused-and-resumable, 10 s jumps. */
export const AUDIO_SERVICE_CONFIG: MediaSessionConfig = Object.freeze({
  androidNotificationChannelId: 'app.velmora.sounds.channel.audio',
  androidNotificationChannelName: 'Audio Player',
  androidNotificationOngoing: true,
  androidResumeOnClick: true,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidStopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
});

export interface InitAudioServiceDeps {
  session?: MediaSessionPort;
  builder?: () => AudioPlayerHandler;
}

/**
 * Starts the system media session with the audio handler and keeps the handler as `audioHandler`.
 * A failure to start reaches the caller, and `audioHandler` then stays unset.
 */
export async function initAudioService({
  session = currentMediaSession(),
  builder = () => new AudioPlayerHandler(),
}: InitAudioServiceDeps = {}): Promise<AudioPlayerHandler> {
  const handler = builder();
  await session.start(handler, AUDIO_SERVICE_CONFIG);
  setAudioHandler(handler);
  return handler;
}
