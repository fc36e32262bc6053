/*
 * Checks that a sample rate is read from raw header bytes, and that null comes back where they
 * give none. Two builders lay out small WAV and MP4 files in memory, and the case tables pass them
 * to `fileSampleRate`, which tries the WAV reading first and falls back to the MP4 one.
 */
import { describe, expect, it } from 'vitest';
import { fileSampleRate } from './fileSampleRate';

function wav(chunks: Array<[string, Uint8Array]>): ArrayBuffer {
  const parts = chunks.map(([id, body]) => {
    // The body is padded to an even length, but the size field keeps the unpadded one: a 3-byte
    // LIST chunk takes 8 + 3 + 1 = 12 bytes, so "fmt " starts at 24.
    const out = new Uint8Array(8 + body.length + (body.length & 1));
    out.set([...id].map((c) => c.charCodeAt(0)));
    new DataView(out.buffer).setUint32(4, body.length, true);
    out.set(body, 8);
    return out;
  });
  const size = parts.reduce((n, p) => n + p.length, 4);
  const file = new Uint8Array(8 + size);
  file.set([...'RIFF'].map((c) => c.charCodeAt(0)));
  new DataView(file.buffer).setUint32(4, size, true);
  file.set(
    [...'WAVE'].map((c) => c.charCodeAt(0)),
    8,
  );
  let at = 12;
  for (const p of parts) {
    file.set(p, at);
    at += p.length;
  }
  return file.buffer;
}
const fmt = (rate: number) => {
  const body = new Uint8Array(16);
  const view = new DataView(body.buffer);
  view.setUint16(0, 1, true);
  view.setUint16(2, 1, true);
  view.setUint32(4, rate, true);
  return body;
};

// The file cut to 26 bytes still shows its "fmt " tag at 12, but the rate would end at byte 28, so
// null is expected rather than a read out of range.
describe('the rate in a WAV header', () => {
  it.each([
    [
      'a plain WAV',
      wav([
        ['fmt ', fmt(22_050)],
        ['data', new Uint8Array(4)],
      ]),
      22_050,
    ],
    [
      'a WAV with a chunk of odd size before "fmt "',
      wav([
        ['LIST', new Uint8Array(3)],
        ['fmt ', fmt(44_100)],
      ]),
      44_100,
    ],
    ['not a WAV', new TextEncoder().encode('ID3\u0004 an mp3 file').buffer, null],
    ['a WAV cut short', wav([['fmt ', fmt(48_000)]]).slice(0, 26), null],
    ['nothing', new ArrayBuffer(0), null],
  ])('%s', (_case, bytes, rate) => {
    expect(fileSampleRate(bytes as ArrayBuffer)).toBe(rate);
  });
});

/** An MP4 file as a muxer writes one: "ftyp", then "moov" down to the audio sample entry. */
function mp4(entry: string, rate: number, channels = 2, before = 0): ArrayBuffer {
  const box = (type: string, body: Uint8Array) => {
    const out = new Uint8Array(8 + body.length);
    new DataView(out.buffer).setUint32(0, out.length);
    out.set(
      [...type].map((c) => c.charCodeAt(0)),
      4,
    );
    out.set(body, 8);
    return out;
  };
  // The last 8 bytes are needed: the scan wants 40 bytes from the start of the entry's box, and
  // this box ends the file.
  const sampleEntry = new Uint8Array(28 + 8);
  const view = new DataView(sampleEntry.buffer);
  view.setUint16(6, 1); // data reference index
  view.setUint16(16, channels);
  view.setUint16(18, 16);
  // As a 16.16 number the whole rate fills the upper two bytes, the ones the parser reads.
  view.setUint32(24, rate * 65536);
  const stsd = box('stsd', new Uint8Array([0, 0, 0, 0, 0, 0, 0, 1, ...box(entry, sampleEntry)]));
  const parts = [box('ftyp', new Uint8Array(12)), box('free', new Uint8Array(before)), box('moov', stsd)];
  const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    file.set(p, at);
    at += p.length;
  }
  return file.buffer;
}

describe('the rate in an MP4 header', () => {
  it.each([
    ['AAC at 44.1 kHz', mp4('mp4a', 44_100), 44_100],
    ['AAC at 48 kHz after other boxes', mp4('mp4a', 48_000, 2, 300), 48_000],
    ['Opus in MP4', mp4('Opus', 48_000), 48_000],
    ['an entry with no channels is not believed', mp4('mp4a', 44_100, 0), null],
    ['a video entry', mp4('avc1', 44_100), null],
    ['not an MP4 file', new TextEncoder().encode('....mp4a and more text than a header').buffer, null],
  ])('%s', (_case, bytes, rate) => {
    expect(fileSampleRate(bytes)).toBe(rate);
  });
});
