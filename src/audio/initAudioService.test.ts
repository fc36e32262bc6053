/*
 * Checks that starting the audio service hands the built handler to the media session and stores
 * it only once the session has started. Each case passes its own session stub and a handler on a
 * fake player, and reads the stored handler through the module namespace.
 */
import { describe, expect, it } from 'vitest';
import type {
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionPort,
} from '../platform/mediaSession/MediaSessionPort';
import * as handlerModule from './AudioPlayerHandler';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import { AUDIO_SERVICE_CONFIG, initAudioService } from './initAudioService';
import { FakeAudioPlayer } from './testing/FakeAudioPlayer';

const handlerOfOwn = () => AudioPlayerHandler._internal({ createPlayer: () => new FakeAudioPlayer() });

describe('initAudioService', () => {
  // Must stay ahead of the success case: `audioHandler` is module state that no step here resets,
  // so it would already be set.
  it('a session that fails to start fails the call and leaves audioHandler unset', async () => {
    const session: MediaSessionPort = { start: () => Promise.reject(new Error('no session')) };
    await expect(initAudioService({ session, builder: handlerOfOwn })).rejects.toThrow('no session');
    expect(handlerModule.audioHandler).toBeUndefined();
  });

  it('starts the session with the handler and its settings, and keeps the handler', async () => {
    const started: Array<[MediaSessionHandler, MediaSessionConfig]> = [];
    const session: MediaSessionPort = { start: async (h, c) => void started.push([h, c]) };
    const handler = await initAudioService({ session, builder: handlerOfOwn });
    expect(started).toEqual([[handler, AUDIO_SERVICE_CONFIG]]);
    expect(handlerModule.audioHandler).toBe(handler);
  });
});
