/*
 * Checks that starting the media session publishes the handler only after the session's start has
 * succeeded, using stub sessions and a fake player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionPort,
} from '../platform/mediaSession/MediaSessionPort';
import { FakeAudioPlayer } from './testing/FakeAudioPlayer';

// `audioHandler` is module state: each test loads the modules afresh, so none sees another's handler.
let handlerModule: typeof import('./AudioPlayerHandler');
let service: typeof import('./initAudioService');
beforeEach(async () => {
  vi.resetModules();
  handlerModule = await import('./AudioPlayerHandler');
  // Imported after the same reset, so the service's own import of AudioPlayerHandler resolves to
  // the instance in handlerModule; a reset between the two would leave the tests reading a
  // different audioHandler.
  service = await import('./initAudioService');
});

const handlerOfOwn = () =>
  handlerModule.AudioPlayerHandler._internal({ createPlayer: () => new FakeAudioPlayer() });

describe('initAudioService', () => {
  it('a session that fails to start fails the call and leaves audioHandler unset', async () => {
    const session: MediaSessionPort = { start: () => Promise.reject(new Error('no session')) };
    // The handler is already built when start rejects; the rejection skips setAudioHandler.
    await expect(service.initAudioService({ session, builder: handlerOfOwn })).rejects.toThrow('no session');
    expect(handlerModule.audioHandler).toBeUndefined();
  });

  it('starts the session with the handler and its settings, and keeps the handler', async () => {
    const started: Array<[MediaSessionHandler, MediaSessionConfig]> = [];
    const session: MediaSessionPort = { start: async (h, c) => void started.push([h, c]) };
    const handler = await service.initAudioService({ session, builder: handlerOfOwn });
    // Comparing the whole array also proves that start ran exactly once.
    expect(started).toEqual([[handler, service.AUDIO_SERVICE_CONFIG]]);
    expect(handlerModule.audioHandler).toBe(handler);
  });
});
