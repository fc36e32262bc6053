#!/usr/bin/env node
// Writes docs/sounds.md: a table of the bundled library as it ships (length, format, bitrate,
// loudness and peak by ffmpeg's EBU R128 meter, size) and a small spectrogram of every sound, so a
// reader can see what each one is without playing it. Reads the committed files; needs ffmpeg.
//   node scripts/media/report.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fileLoudness } from './encode.mjs';

/**
 * Resolved from this script's own location, two levels up, so the report can be run from any
 * working directory.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '../..');
const assets = join(repo, 'public/assets');
const docs = join(repo, 'docs');
const pictures = join(docs, 'sounds');
const readJson = (name) => JSON.parse(readFileSync(join(assets, 'data', name), 'utf8'));

/** The sound lists in the order a reader meets them: the categories, then the starter list. */
function lists() {
  // Paths in the manifest and the lists are used relative to the data folder, because readJson
  // joins them onto it.
  const manifest = readJson('manifest.json');
  const paths = [];
  for (const c of readJson('category.json').items)
    if (c.type === 'sound' && c.url.includes('.json')) paths.push([c.title, c.url]);
  for (const section of readJson('side-menu.json').items)
    for (const e of section.subItems)
      if (e.type === 'sound' && e.url.includes('.json')) paths.push([e.title, e.url]);
  // Added last, so if a category or menu entry already points at the same file, that earlier title
  // is kept and this section is dropped.
  paths.push(['Starter list', manifest['app-data']['sound-items-path']]);
  const seen = new Set();
  // Set.add returns the set, which is truthy, so the first entry for a path passes and later ones
  // fail. Only paths are compared, not the sounds inside the lists.
  return paths
    .filter(([, p]) => !seen.has(p) && seen.add(p))
    .map(([title, p]) => ({ title, sounds: Object.values(readJson(p)) }));
}

/**
 * Returns the first stream's fields. A status other than 0 throws, which includes the null that
 * spawnSync gives when ffprobe cannot be started.
 */
function probe(path) {
  const run = spawnSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name,profile,sample_rate,channels,duration_ts,duration',
    '-of',
    'json',
    path,
  ]);
  if (run.status !== 0) throw new Error(`ffprobe ${path}: ${run.stderr}`);
  return JSON.parse(run.stdout.toString()).streams[0];
}

/**
 * Draws one 480 by 112 JPEG, with level and frequency both on log scales. The page's text
 * describes these axes, so change the two together.
 */
function spectrogram(path, out) {
  const run = spawnSync('ffmpeg', [
    '-hide_banner',
    '-nostdin',
    '-y',
    '-v',
    'error',
    '-i',
    path,
    '-lavfi',
    'showspectrumpic=s=480x112:legend=0:mode=combined:color=intensity:scale=log:fscale=log:drange=90:gain=0.2',
    '-q:v',
    '5',
    out,
  ]);
  if (run.status !== 0) throw new Error(`spectrogram of ${path}: ${run.stderr}`);
}

/**
 * Both are filled as a side effect of building the sections below, so the page text may only read
 * them after that.
 */
const rows = [];
let total = 0;
// Emptied first so that no picture of a dropped sound remains; sheetBytes later adds up whatever
// is in this folder.
rmSync(pictures, { recursive: true, force: true });
mkdirSync(pictures, { recursive: true });
const sections = lists().map(({ title, sounds }) => {
  const lines = sounds.map((s) => {
    // Key and type are joined with nothing between them, so the type has to bring its own dot.
    const file = join(assets, 'audios', `${s.key}${s.type}`);
    const bytes = statSync(file).size;
    total += bytes;
    const st = probe(file);
    const { lufs, peak } = fileLoudness(file);
    spectrogram(file, join(pictures, `${s.key}.jpg`));
    // Samples over sample rate, which keeps the length exact: 2,646,000 / 44,100 gives 60.000 s.
    const seconds = Number(st.duration_ts) / Number(st.sample_rate);
    // Uses the whole file's size, container included: 990,000 bytes over 60 s gives 132 kbit/s.
    const kbps = (bytes * 8) / seconds / 1000;
    rows.push({ key: s.key, seconds, lufs, peak, bytes });
    return `| ![${s.title}](sounds/${s.key}.jpg) | **${s.title}**<br>${s.subtitle ?? ''} | \`${s.key}${s.type}\` | ${seconds.toFixed(3)} s | ${st.codec_name.toUpperCase()}-${st.profile}, ${st.channels} ch, ${st.sample_rate / 1000} kHz | ${kbps.toFixed(0)} kbit/s | ${lufs.toFixed(1)} LUFS | ${peak.toFixed(1)} dBFS | ${(bytes / 1024).toFixed(0)} KiB |`;
  });
  // The empty strings put blank lines around the table, so Markdown keeps it apart from the
  // heading and the next section.
  return [
    `### ${title}`,
    '',
    '| Spectrogram | Sound | File | Length | Format | Bitrate | Loudness | Peak | Size |',
    '|---|---|---|---|---|---|---|---|---|',
    ...lines,
    '',
  ].join('\n');
});

const sheetBytes = readdirSync(pictures).reduce((s, f) => s + statSync(join(pictures, f)).size, 0);
const lufs = rows.map((r) => r.lufs);
/**
 * Only the count, total size and loudness range are computed; the target, ceiling, loop length and
 * encoder figures are fixed text to edit by hand when the mastering or encoding changes.
 */
const md = `# The sound library

Every sound the bundled lists name, as it ships in \`public/assets/audios/\`. They are made by
\`scripts/media/\` (see its README) and this page is written by \`node scripts/media/report.mjs\` from the
committed files: length from the container, loudness (integrated) and sample peak by ffmpeg's \`ebur128\`
filter, size on disk.

${rows.length} sounds, ${(total / 1e6).toFixed(1)} MB in all; loudness from ${Math.min(...lufs).toFixed(1)} to ${Math.max(...lufs).toFixed(1)} LUFS
(the target is -20 LUFS, the peak ceiling -1 dBFS). Each loop is exactly 60 s (2,646,000 frames) and plays
on seamlessly from its end into its start. The encoder runs at 128 kbit/s over 62 s, the loop with a second
of wrap-around on each side that the file's edit list skips, so the bitrate below (size over the 60 s
presented) reads a little higher.

Each spectrogram shows the whole minute from left to right, and frequency upwards on a log scale from
about 20 Hz to 22 kHz; brighter is louder. The band stops near 17 kHz, where the encoder's low-pass sits.

${sections.join('\n')}
`;
// Written last, so a failed probe or spectrogram leaves the previous page in place.
writeFileSync(join(docs, 'sounds.md'), md);
console.log(
  `docs/sounds.md: ${rows.length} sounds, ${total} bytes of audio; ${sheetBytes} bytes of spectrograms`,
);
