import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginArtwork } from './pluginArtwork';

const origin = 'https://localhost';
// Larger than one slice of the encoder, with every byte value.
const picture = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

let fetched: string[];
let logs: string[];
beforeEach(() => {
  fetched = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => vi.restoreAllMocks());

const fetch = async (url: string) => {
  fetched.push(url);
  return url.endsWith('missing.png')
    ? new Response('no', { status: 404 })
    : new Response(new Blob([picture], { type: 'image/png' }));
};

describe('pictures handed to the native media session', () => {
  it('reads a bundled picture into a data address with its bytes intact', async () => {
    const src = await pluginArtwork(`${origin}/assets/images/rain.png`, { origin, fetch });
    expect(src.startsWith('data:image/png;base64,')).toBe(true);
    // atob gives one character per byte, so the character codes are the picture again. Its 70,000
    // bytes are encoded in slices of 32,768, 32,768 and 4,464, so a byte lost or doubled at a seam
    // would show here.
    const bytes = Uint8Array.from(atob(src.split(',')[1]), (c) => c.charCodeAt(0));
    expect(bytes).toEqual(picture);
  });

  it.each([
    ['a remote picture goes as it is', 'https://cdn.test/rain.png', 'https://cdn.test/rain.png', []],
    ['a data address goes as it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA', []],
    [
      'an unreadable bundled picture gives none',
      `${origin}/assets/images/missing.png`,
      '',
      [`${origin}/assets/images/missing.png`],
    ],
  ])('%s', async (_case, input, expected, reads) => {
    expect(await pluginArtwork(input, { origin, fetch })).toBe(expected);
    // An empty list proves the address was returned without a read. A data address has the opaque
    // origin "null", so it never equals the page's.
    expect(fetched).toEqual(reads);
  });

  it('logs the unreadable picture', async () => {
    await pluginArtwork(`${origin}/assets/images/missing.png`, { origin, fetch });
    expect(logs.some((l) => l.endsWith('missing.png: Error: HTTP 404'))).toBe(true);
  });
});
