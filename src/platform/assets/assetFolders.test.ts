/*
 * Pins how a file name and a type become an asset path, running each case through both the sound
 * and the video function.
 */
import { describe, expect, it } from 'vitest';
import { pathFileSound, pathFileVideo } from './assetFolders';

describe('asset paths of sounds and videos', () => {
  // Name and type are joined without a separator, so "rain" and "x.ogg" give "rainx.ogg"; only the
  // default extension differs, .wav or .mp4.
  it.each([
    [
      'a type without "." takes the default extension',
      'rain',
      'sound',
      'assets/audios/rain.wav',
      'assets/videos/rain.mp4',
    ],
    ['a type with "." is the extension', 'rain', '.mp3', 'assets/audios/rain.mp3', 'assets/videos/rain.mp3'],
    [
      'any type containing "." is used whole',
      'rain',
      'x.ogg',
      'assets/audios/rainx.ogg',
      'assets/videos/rainx.ogg',
    ],
    ['an empty type takes the default', 'rain', '', 'assets/audios/rain.wav', 'assets/videos/rain.mp4'],
  ])('%s', (_case, key, type, sound, video) => {
    expect(pathFileSound(key, type)).toBe(sound);
    expect(pathFileVideo(key, type)).toBe(video);
  });
});
