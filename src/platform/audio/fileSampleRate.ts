/** The sample rate written in a sound file's header, for the formats that say it plainly; null otherwise. */
export function fileSampleRate(bytes: ArrayBuffer): number | null {
  return wavSampleRate(bytes) ?? mp4SampleRate(bytes);
}

const text = (view: DataView, at: number) =>
  String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));

/** The rate in a WAV file's "fmt " chunk, or null for anything else. */
export function wavSampleRate(bytes: ArrayBuffer): number | null {
  const view = new DataView(bytes);
  if (bytes.byteLength < 12 || text(view, 0) !== 'RIFF' || text(view, 8) !== 'WAVE') return null;
  for (let pos = 12; pos + 8 <= bytes.byteLength; ) {
    const size = view.getUint32(pos + 4, true);
    if (text(view, pos) === 'fmt ')
      return pos + 16 <= bytes.byteLength ? view.getUint32(pos + 12, true) : null;
    pos += 8 + size + (size & 1);
  }
  return null;
}

/** Audio sample entries of an MP4 file's "stsd" box that carry the rate in the common layout. */
const AUDIO_ENTRIES = ['mp4a', 'Opus', 'fLaC'];

/**
 * The rate in the audio sample entry of an MP4 (M4A) file: the entry's box type, then at 32 bytes from
 * the start of the box the rate as a 16.16 number. The entry sits in the "moov" box, at the start of a
 * file written for streaming, but it is looked for anywhere; a match must have a sane channel count and rate.
 */
export function mp4SampleRate(bytes: ArrayBuffer): number | null {
  const view = new DataView(bytes);
  if (bytes.byteLength < 8 || text(view, 4) !== 'ftyp') return null;
  for (let at = 8; at + 36 <= bytes.byteLength; at++) {
    if (!AUDIO_ENTRIES.includes(text(view, at))) continue;
    const box = at - 4;
    const size = view.getUint32(box);
    const channels = view.getUint16(box + 24);
    const rate = view.getUint16(box + 32);
    if (size >= 36 && channels >= 1 && channels <= 8 && rate >= 8000) return rate;
  }
  return null;
}
