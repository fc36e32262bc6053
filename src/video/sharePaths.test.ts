/*
 * Checks which path `pathFor` picks for a video, a sound and a picture. A table pairs a record and
 * the kind asked for with the path expected, so the cases differ only in those. A last case takes
 * a record without a key, where an error is wanted in place of a path.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileType } from '../catalogue/models/enums';
import { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import { VideoModel } from '../catalogue/models/VideoModel';
import { pathFor } from './sharePaths';

/**
 * Fields given win over the defaults: `{ type: '.webm' }` replaces 'video' while the key stays
 * 'rain', which gives the `rain.webm` of the bundled path.
 */
const item = (fields: Record<string, unknown>) =>
  VideoModel.fromJson({ key: 'rain', title: 'Rain', type: 'video', ...fields });

describe('pathFor', () => {
  it.each([
    [
      'a video with a web address',
      item({ url: 'https://cdn.test/rain.mp4' }),
      FileType.Video,
      'https://cdn.test/rain.mp4',
    ],
    ['a video with a local name', item({ url: 'other.mp4' }), FileType.Video, 'assets/videos/rain.mp4'],
    [
      'a video whose type is an extension',
      item({ type: '.webm' }),
      FileType.Video,
      'assets/videos/rain.webm',
    ],
    ['a sound with a local name', item({ url: 'other.wav' }), FileType.Sound, 'other.wav'],
    ['a sound without an address', item({ type: 'sound' }), FileType.Sound, 'assets/audios/rain.wav'],
    ['a picture', item({ img: 'rain.png' }), FileType.Image, 'rain.png'],
  ])('shares %s from the right place', (_name, record, kind, path) => {
    expect(pathFor(record, kind)).toBe(path);
  });

  it('fails, rather than sharing a wrong file, for a record read without its key', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => pathFor(PlaylistItemModel.fromJson({ title: 'x' }), FileType.Video)).toThrow();
    log.mockRestore();
  });
});
