// The contact sheet in docs/: every bundled picture, small, with its file name under it, in one WebP
// made by ffmpeg (scale, drawtext, xstack), so a reader can see them all at once.
import { execFile } from 'node:child_process';
import { basename } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const TILE = 172;
const LABEL = 24;
const GAP = 8;
const INK = '0x070d1f';

export async function writeContactSheet(files, out, columns = 7) {
  const cell = [TILE + GAP, TILE + LABEL + GAP];
  const tiles = files.map(
    (f, i) =>
      `[${i}:v]scale=${TILE}:${TILE}:flags=lanczos,format=rgb24,` +
      `pad=${cell[0]}:${cell[1]}:${GAP / 2}:${GAP / 2}:color=${INK},` +
      `drawtext=font=Sans:fontsize=12:fontcolor=0xd5dcf0:text='${basename(f)}':` +
      `x=(w-text_w)/2:y=${TILE + GAP / 2 + 7}[t${i}]`,
  );
  const layout = files
    .map((_, i) => `${(i % columns) * cell[0]}_${Math.floor(i / columns) * cell[1]}`)
    .join('|');
  const graph = [
    ...tiles,
    `${files.map((_, i) => `[t${i}]`).join('')}xstack=inputs=${files.length}:layout=${layout}:fill=${INK}`,
  ];
  await run('ffmpeg', [
    ...['-y', '-loglevel', 'error'],
    ...files.flatMap((f) => ['-i', f]),
    ...['-filter_complex', graph.join(';'), '-frames:v', '1', '-c:v', 'libwebp', '-quality', '82', out],
  ]);
}
