// Writes WAV files: the 16-bit mono seam probe that ships, and the 32-bit float stereo loops the
// generator keeps beside its work (never shipped) so a loop can be inspected before it is encoded.

function header(format, channels, sampleRate, bits, dataBytes) {
  const head = Buffer.alloc(44);
  const block = (channels * bits) / 8;
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + dataBytes, 4);
  head.write('WAVE', 8, 'latin1');
  head.write('fmt ', 12, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(format, 20); // 1 = PCM, 3 = IEEE float
  head.writeUInt16LE(channels, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * block, 28);
  head.writeUInt16LE(block, 32);
  head.writeUInt16LE(bits, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(dataBytes, 40);
  return head;
}

/**
 * Encodes samples in [-1, 1] as a mono 16-bit PCM WAV. Values outside that range are a fault of the
 * recipe, not something to clip quietly, so they stop the run.
 */
export function encodeWav(x, sampleRate) {
  const data = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++) {
    const v = x[i];
    if (!(Math.abs(v) < 1)) throw new Error(`sample ${i} out of range: ${v}`);
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return Buffer.concat([header(1, 1, sampleRate, 16, data.length), data]);
}

/** Interleaves a stereo pair into frames (left, right, left, ...). */
export function frames([left, right]) {
  const out = new Float32Array(left.length * 2);
  for (let i = 0; i < left.length; i++) {
    out[2 * i] = left[i];
    out[2 * i + 1] = right[i];
  }
  return out;
}

/** The same frames as raw 32-bit float little-endian bytes. */
export const interleave = (p) => Buffer.from(frames(p).buffer);

/** A stereo 32-bit float WAV of a pair. */
export const encodeFloatWav = (p, sampleRate) => {
  const data = interleave(p);
  return Buffer.concat([header(3, 2, sampleRate, 32, data.length), data]);
};
