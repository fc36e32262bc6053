// One drawing thread of the picture run: draws each picture it is sent and writes it as a PNG, either
// the lossless intermediate for the WebP encoder or, for a picture that ships as PNG, the final file.
import { parentPort } from 'node:worker_threads';
import { writeFileSync } from 'node:fs';
import { SIZE, renderPicture } from './pictures.mjs';
import { encodePng } from './png.mjs';

parentPort.on('message', ({ key, path, final }) => {
  const started = Date.now();
  const png = final
    ? encodePng(SIZE, SIZE, renderPicture(key, { lossless: true }), { raw: true })
    : encodePng(SIZE, SIZE, renderPicture(key), { level: 6 });
  writeFileSync(path, png);
  parentPort.postMessage({ key, ms: Date.now() - started });
});
