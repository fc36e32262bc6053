/*
 * Checks the browser's file port, with the fetch function passed in so that no request leaves the
 * test, and the choice of a media type from a name and a served type.
 */
import { describe, expect, it } from 'vitest';
import { createWebFiles } from './WebFiles';
import { UnsafeFileNameError } from './FilesPort';
import { mimeTypeOf } from './mimeTypes';

describe('web temporary files', () => {
  // Writing a temporary file must not download anything, so this fetch rejects if it is called.
  const files = createWebFiles(() => Promise.reject(new Error('offline')));

  it('keeps the bytes in memory under the file name', async () => {
    const written = await files.writeTemporary('sub/rain.wav', new Uint8Array([1, 2, 3]), 'audio/wav');
    expect(written.name).toBe('rain.wav');
    expect(written.file?.name).toBe('rain.wav');
    expect(written.file?.type).toBe('audio/wav');
    expect(new Uint8Array(await written.file!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Names are split on slashes and an empty segment is refused: "a/" gives "a" and "", while ""
  // gives a single empty segment.
  it.each(['', '/etc/passwd', '../x.wav', 'a/../../x.wav', 'a//b.wav', 'a\\b.wav', '.', 'a/'])(
    'refuses the name %j',
    async (name) => {
      await expect(files.writeTemporary(name, new Uint8Array(), 'audio/wav')).rejects.toBeInstanceOf(
        UnsafeFileNameError,
      );
    },
  );

  it('reports the status of a download as it came', async () => {
    const remote = createWebFiles(
      async () => new Response('missing', { status: 404, headers: { 'content-type': 'text/html' } }),
    );
    const answer = await remote.fetchRemote('https://example.com/x.mp3');
    expect(answer.status).toBe(404);
    expect(answer.contentType).toBe('text/html');
    expect(new TextDecoder().decode(answer.bytes)).toBe('missing');
  });
});

describe('mimeTypeOf', () => {
  // A served type wins only if it is audio, video or image, with its parameters cut off. For
  // "page.html" neither text/html nor the extension is accepted, so the unknown type is given.
  it.each([
    ['rain.WAV', null, 'audio/wav'],
    ['clip.mp4', 'application/octet-stream', 'video/mp4'],
    ['track', 'audio/mpeg; charset=binary', 'audio/mpeg'],
    ['page.html', 'text/html', 'application/octet-stream'],
    ['noextension', undefined, 'application/octet-stream'],
  ])('%s served as %s is %s', (name, served, expected) => {
    expect(mimeTypeOf(name, served)).toBe(expected);
  });
});
