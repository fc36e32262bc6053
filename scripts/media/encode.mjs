// The encode step: one loop in, one AAC-LC .m4a out whose decoded length is exactly the loop's.
//
// A lossy encoder does not know that its input wraps, so on its own it would meet silence before the
// first sample and after the last and code the loop's two ends as an onset and a fade: a small step at
// every pass of the loop. It also codes its first few hundred milliseconds worse while its rate
// control settles. So the encoder is given the loop with one second of wrap-around on each side (the
// loop's last second before it, its first second after it), and the file's edit list then presents
// exactly the loop: it skips the encoder's priming plus the lead-in and ends after the loop's last
// sample. The same numbers go in an iTunSMPB tag for readers that go by that instead. Needs ffmpeg
// (its native `aac` encoder); nothing in the app or CI runs this.
import { spawnSync } from 'node:child_process';

export const BITRATE = '128k';
/** Wrap-around context on each side of the loop, in samples. */
export const LEAD = 44100;

function ffmpeg(args, input) {
  const run = spawnSync('ffmpeg', ['-hide_banner', '-nostdin', '-y', ...args], {
    input,
    maxBuffer: 1 << 30,
  });
  if (run.error)
    throw new Error(`ffmpeg could not start (install it: apt-get install ffmpeg): ${run.error.message}`);
  if (run.status !== 0) throw new Error(`ffmpeg ${args.join(' ')}: ${run.stderr.toString().slice(-800)}`);
  return run;
}

const rawInput = (rate) => ['-f', 'f32le', '-ar', String(rate), '-ac', '2', '-i', 'pipe:0'];

/** Integrated loudness (LUFS) and sample peak (dBFS) by ffmpeg's EBU R128 meter. */
export function loudness(args, input) {
  const err = ffmpeg([...args, '-af', 'ebur128=peak=sample', '-f', 'null', '-'], input).stderr.toString();
  const summary = err.slice(err.lastIndexOf('Summary:'));
  const lufs = Number(/I:\s+(-?[\d.]+|-inf) LUFS/.exec(summary)?.[1]);
  const peak = Number(/Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]);
  if (!Number.isFinite(lufs)) throw new Error(`no loudness in ffmpeg's report: ${summary}`);
  return { lufs, peak };
}

export const pcmLoudness = (raw, rate) => loudness(rawInput(rate), raw);
export const fileLoudness = (path) => loudness(['-i', path]);

/** Decodes a file to interleaved float frames the way ffmpeg reads it (edit list applied at the start). */
export function decode(path) {
  const out = ffmpeg(['-i', path, '-f', 'f32le', '-ac', '2', 'pipe:1']).stdout;
  return new Float32Array(out.buffer, out.byteOffset, out.length / 4);
}

/**
 * Encodes the interleaved loop `frames` (n frames) to `path`: the padded take through ffmpeg, then
 * the container rewritten so that it presents exactly n frames.
 */
export function encodeLoop(frames, rate, path) {
  const n = frames.length / 2;
  const padded = new Float32Array((n + 2 * LEAD) * 2);
  for (let i = 0; i < n + 2 * LEAD; i++) {
    const j = (i - LEAD + n) % n;
    padded[2 * i] = frames[2 * j];
    padded[2 * i + 1] = frames[2 * j + 1];
  }
  const tmp = `${path}.part.m4a`;
  ffmpeg(
    [
      ...rawInput(rate),
      '-c:a',
      'aac',
      '-b:a',
      BITRATE,
      '-movie_timescale',
      String(rate),
      '-movflags',
      '+faststart',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      tmp,
    ],
    Buffer.from(padded.buffer),
  );
  return { tmp, n };
}

// --- MP4 boxes ----------------------------------------------------------------------------------

const CONTAINERS = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts', 'udta', 'meta', 'ilst']);

/** Parses boxes into a tree; container boxes get `children`, others keep their bytes. */
function parse(buf, start = 0, end = buf.length) {
  const boxes = [];
  for (let off = start; off + 8 <= end; ) {
    let size = buf.readUInt32BE(off);
    const type = buf.toString('latin1', off + 4, off + 8);
    let head = 8;
    if (size === 1) {
      size = Number(buf.readBigUInt64BE(off + 8));
      head = 16;
    } else if (size === 0) size = end - off;
    if (size < head || off + size > end) throw new Error(`broken ${type} box at ${off}`);
    const box = { type, bytes: buf.subarray(off, off + size) };
    if (CONTAINERS.has(type)) {
      // meta is a full box: four bytes of version and flags before its children.
      const skip = type === 'meta' ? 4 : 0;
      box.prefix = buf.subarray(off + head, off + head + skip);
      box.children = parse(buf, off + head + skip, off + size);
    }
    boxes.push(box);
    off += size;
  }
  return boxes;
}

function serialise(box) {
  if (!box.children) return box.bytes;
  const body = Buffer.concat([box.prefix, ...box.children.map(serialise)]);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(box.type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

const leaf = (type, body) => {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return { type, bytes: Buffer.concat([head, body]) };
};

function find(boxes, path) {
  const [first, ...rest] = path.split('/');
  const box = boxes.find((b) => b.type === first);
  if (!box) throw new Error(`no ${first} box`);
  return rest.length ? find(box.children, rest.join('/')) : box;
}

/** A full box whose bytes are copied so they can be edited; returns the copy's body offset. */
function editable(box) {
  box.bytes = Buffer.from(box.bytes);
  if (box.bytes[8] !== 0) throw new Error(`${box.type} version ${box.bytes[8]} is not handled`);
  return 8;
}

/** The iTunes gapless tag: priming, remainder and valid sample count, in iTunes' own spacing. */
function itunSmpb(priming, remainder, count) {
  const hex = (v, w) => v.toString(16).toUpperCase().padStart(w, '0');
  const text = ` 00000000 ${hex(priming, 8)} ${hex(remainder, 8)} ${hex(count, 16)}` + ' 00000000'.repeat(8);
  const fullBox = (type, body) => leaf(type, Buffer.concat([Buffer.alloc(4), body])).bytes;
  const data = Buffer.concat([Buffer.from([0, 0, 0, 1, 0, 0, 0, 0]), Buffer.from(text, 'latin1')]);
  return leaf(
    '----',
    Buffer.concat([
      fullBox('mean', Buffer.from('com.apple.iTunes', 'latin1')),
      fullBox('name', Buffer.from('iTunSMPB', 'latin1')),
      leaf('data', data).bytes,
    ]),
  );
}

/**
 * Rewrites the encoder's file so that it presents `n` frames starting `LEAD` frames after the
 * encoder's priming: edit list, movie and track durations, the iTunSMPB tag, and brands that every
 * engine's sniffer takes for MP4 audio. The media data is untouched; chunk offsets follow the moved
 * header. Returns the new file's bytes and the gapless numbers it carries.
 */
export function presentLoop(file, n) {
  const top = parse(file);
  const moov = find(top, 'moov');
  const mdat = top.find((b) => b.type === 'mdat');
  if (top.indexOf(moov) > top.indexOf(mdat)) throw new Error('moov must come before mdat (faststart)');
  const oldHeadSize = top.slice(0, top.indexOf(mdat)).reduce((s, b) => s + b.bytes.length, 0);

  const mediaScale = find(moov.children, 'trak/mdia/mdhd').bytes.readUInt32BE(8 + 12);
  const mvhd = find(moov.children, 'mvhd');
  const at = editable(mvhd);
  const movieScale = mvhd.bytes.readUInt32BE(at + 12);
  const duration = (n * movieScale) / mediaScale;
  if (!Number.isInteger(duration)) throw new Error(`the loop is not a whole number of movie ticks`);
  mvhd.bytes.writeUInt32BE(duration, at + 16);
  const tkhd = find(moov.children, 'trak/tkhd');
  tkhd.bytes.writeUInt32BE(duration, editable(tkhd) + 20);

  const elst = find(moov.children, 'trak/edts/elst');
  const e = editable(elst);
  if (elst.bytes.readUInt32BE(e + 4) !== 1) throw new Error('expected one edit');
  const encoderDelay = elst.bytes.readInt32BE(e + 12);
  const priming = encoderDelay + LEAD;
  elst.bytes.writeUInt32BE(duration, e + 8);
  elst.bytes.writeInt32BE(priming, e + 12);

  // Every AAC-LC packet decodes to 1024 frames; what is left after priming and the loop is remainder.
  const packets = find(moov.children, 'trak/mdia/minf/stbl/stsz').bytes.readUInt32BE(8 + 8);
  const remainder = packets * 1024 - priming - n;
  if (remainder < 0) throw new Error('the encoded take is shorter than the loop');

  let udta = moov.children.find((b) => b.type === 'udta');
  if (!udta) {
    udta = { type: 'udta', prefix: Buffer.alloc(0), children: [] };
    moov.children.push(udta);
  }
  let meta = udta.children.find((b) => b.type === 'meta');
  if (!meta) {
    const hdlr = leaf(
      'hdlr',
      Buffer.concat([Buffer.alloc(8), Buffer.from('mdirappl', 'latin1'), Buffer.alloc(9)]),
    );
    meta = {
      type: 'meta',
      prefix: Buffer.alloc(4),
      children: [hdlr, { type: 'ilst', prefix: Buffer.alloc(0), children: [] }],
    };
    udta.children.push(meta);
  }
  find(meta.children, 'ilst').children.push(itunSmpb(priming, remainder, n));

  // "M4A " for Apple's readers; "mp42" because a sniffer takes ISO files as MP4 only by an "mp4" brand.
  const brands = ['M4A ', 'mp42', 'isom', 'iso2'];
  const ftyp = leaf(
    'ftyp',
    Buffer.concat([
      Buffer.from('M4A ', 'latin1'),
      Buffer.from([0, 0, 2, 0]),
      Buffer.from(brands.join(''), 'latin1'),
    ]),
  );

  const head = [ftyp, moov];
  const newHeadSize = head.reduce((s, b) => s + serialise(b).length, 0);
  const shift = newHeadSize - oldHeadSize;
  const stco = find(moov.children, 'trak/mdia/minf/stbl/stco');
  const s = editable(stco);
  for (let i = 0, count = stco.bytes.readUInt32BE(s + 4); i < count; i++) {
    const pos = s + 8 + 4 * i;
    stco.bytes.writeUInt32BE(stco.bytes.readUInt32BE(pos) + shift, pos);
  }
  const out = Buffer.concat([...head.map(serialise), ...top.slice(top.indexOf(mdat)).map((b) => b.bytes)]);
  return { bytes: out, priming, remainder, packets };
}
