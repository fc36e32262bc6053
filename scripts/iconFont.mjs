// The Material Icons font, cut down at build time to the glyphs the app names: every icon name in the
// app's own code (its ligatures) and every code point the bundled catalogue gives. The full font stays
// reachable: it is a second face of the same family for every other character, which the browser
// fetches only once such a character is drawn (a catalogue entry from the remote database, say).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const VIRTUAL_ID = 'virtual:icon-font.css';
const SUBSET_FILE = 'material-icons-app.woff2';
/** What a ligature is spelt with, and the space JSX may leave beside it. */
const LIGATURE_CHARACTERS = ' 0123456789_abcdefghijklmnopqrstuvwxyz';

function filesUnder(dir, test) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesUnder(path, test));
    else if (test(path)) found.push(path);
  }
  return found;
}

/** Words in string literals and JSX text of the app's code that are Material Icons names. */
export function iconNamesIn(sources, knownNames) {
  const names = new Set();
  const word = /(['"`])([a-z0-9_]+)\1|>\s*([a-z0-9_]+)\s*</g;
  for (const text of sources) {
    for (const m of text.matchAll(word)) {
      const name = m[2] ?? m[3];
      if (knownNames.has(name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** Decimal code points the catalogue's files give as `img` (how a category names its glyph). */
export function catalogueCodePoints(jsonTexts) {
  const points = new Set();
  for (const text of jsonTexts) {
    for (const m of text.matchAll(/"img"\s*:\s*"([0-9]{1,7})"/g)) {
      const code = Number(m[1]);
      if (code > 0x20 && code <= 0x10ffff) points.add(code);
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** `unicode-range` text for sorted code points, and for everything else. */
export function unicodeRanges(points) {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs = [];
  for (const p of sorted) {
    const last = runs.at(-1);
    if (last && p === last[1] + 1) last[1] = p;
    else runs.push([p, p]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  const text = (rs) => rs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
  const rest = [];
  let from = 0;
  for (const [a, b] of runs) {
    if (a > from) rest.push([from, a - 1]);
    from = b + 1;
  }
  if (from <= 0x10ffff) rest.push([from, 0x10ffff]);
  return { kept: text(runs), rest: text(rest) };
}

/** The code point of each ligature, found by shaping the name with the full font. */
async function ligatureCodePoints(fullWoff2, names) {
  const sfnt = await subsetFont(fullWoff2, undefined, { keepAllGlyphs: true, targetFormat: 'sfnt' });
  const face = new hb.Face(new hb.Blob(sfnt));
  const font = new hb.Font(face);
  const byGlyph = new Map();
  for (const u of face.collectUnicodes()) if (u >= 0xe000) byGlyph.set(font.nominalGlyph(u), u);
  const points = [];
  const missing = [];
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const glyphs = buffer.getGlyphInfos();
    const point = glyphs.length === 1 ? byGlyph.get(glyphs[0].codepoint) : undefined;
    if (point === undefined) missing.push(name);
    else points.push(point);
  }
  return { points, missing };
}

async function buildIconFont(root, outDir) {
  const fullPath = require.resolve('material-icons/iconfont/material-icons.woff2');
  const full = readFileSync(fullPath);
  const knownNames = new Set(
    Object.keys(JSON.parse(readFileSync(require.resolve('material-icons/_data/versions.json'), 'utf8'))),
  );
  const sources = filesUnder(join(root, 'src'), (p) => /\.(tsx?|jsx?)$/.test(p) && !/\.test\./.test(p)).map(
    (p) => readFileSync(p, 'utf8'),
  );
  const names = iconNamesIn(sources, knownNames);
  const { points: ligaturePoints, missing } = await ligatureCodePoints(full, names);
  if (missing.length) throw new Error(`not Material Icons ligatures: ${missing.join(', ')}`);
  const dataDir = join(root, 'public/assets/data');
  const cataloguePoints = catalogueCodePoints(
    readdirSync(dataDir)
      .filter((f) => f.endsWith('.json'))
      .map((f) => readFileSync(join(dataDir, f), 'utf8')),
  );
  const glyphPoints = [...ligaturePoints, ...cataloguePoints];
  const text = LIGATURE_CHARACTERS + String.fromCodePoint(...glyphPoints);
  const subset = await subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });
  const { kept, rest } = unicodeRanges([...text].map((c) => c.codePointAt(0)));
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, SUBSET_FILE), subset);
  const fullUrl = relative(outDir, fullPath).split('\\').join('/');
  const face = (url, range) =>
    `@font-face {\n  font-family: 'Material Icons';\n  font-style: normal;\n  font-weight: 400;\n` +
    `  font-display: block;\n  src: url('${url}') format('woff2');\n  unicode-range: ${range};\n}\n`;
  writeFileSync(join(outDir, 'icons.css'), face(`./${SUBSET_FILE}`, kept) + face(fullUrl, rest));
  return { names, glyphs: glyphPoints.length, bytes: subset.length };
}

/** Serves `virtual:icon-font.css` (the two faces) and preloads the cut-down font from the page. */
export function iconFont() {
  let outDir;
  let built;
  return {
    name: 'velmora-icon-font',
    enforce: 'pre',
    async configResolved(config) {
      outDir = resolve(config.root, 'node_modules/.velmora/icon-font');
      built = await buildIconFont(config.root, outDir);
      config.logger.info(
        `icon font: ${built.glyphs} glyphs (${built.names.length} ligatures), ${(built.bytes / 1024).toFixed(1)} KB`,
      );
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? join(outDir, 'icons.css') : null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const asset = Object.values(ctx.bundle ?? {}).find(
          (file) =>
            file.type === 'asset' && (file.originalFileNames ?? []).some((n) => n.endsWith(SUBSET_FILE)),
        );
        if (!asset) return html;
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${asset.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
