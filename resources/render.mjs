// Draws every app icon and launch screen from resources/velmora-mark.svg with rsvg-convert
// (Debian: apt-get install librsvg2-bin). The PNGs are committed; run this only after changing the art:
//   node resources/render.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const NAVY = '#000E20';

const art = readFileSync(join(here, 'velmora-mark.svg'), 'utf8');
const defs = art.match(/<defs>[\s\S]*?<\/defs>/)[0];
const mark = art.slice(art.indexOf('<g id="mark">'), art.lastIndexOf('</svg>'));
// The mark's drawn extent on its 1024 canvas, so that every variant centres what is drawn.
const MARK = { cx: 535, cy: 465, width: 710 };

/** An SVG of width × height with the mark centred, `fraction` of the smaller side wide. */
function compose(width, height, { fraction, background }) {
  const scale = (fraction * Math.min(width, height)) / MARK.width;
  const place = `translate(${width / 2} ${height / 2}) scale(${scale}) translate(${-MARK.cx} ${-MARK.cy})`;
  const r = Math.min(width, height) / 2;
  const backdrop = {
    none: '',
    flat: `<rect width="${width}" height="${height}" fill="${NAVY}"/>`,
    glow: `<rect width="${width}" height="${height}" fill="url(#night)"/>`,
    disc: `<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="url(#night)"/>`,
  }[background];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  ${defs.replace(
    '</defs>',
    `<radialGradient id="night" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="#123A6B"/><stop offset="1" stop-color="${NAVY}"/></radialGradient></defs>`,
  )}
  ${backdrop}
  <g transform="${place}">${mark}</g>
</svg>`;
}

function render(file, width, height, options) {
  const png = execFileSync('rsvg-convert', ['-w', String(width), '-h', String(height), '-f', 'png'], {
    input: compose(width, height, options),
    maxBuffer: 256 * 1024 * 1024,
  });
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  // rsvg-convert writes opaque pictures without an alpha channel, as the App Store wants its icon.
  writeFileSync(out, png);
  console.log(`${file} ${width}x${height}`);
}

const SQUARE = { fraction: 0.74, background: 'glow' };
const ROUND = { fraction: 0.62, background: 'disc' };
// Adaptive icons show the middle 72 of 108 units, and some launchers only a 66-unit circle.
const FOREGROUND = { fraction: 0.5, background: 'none' };
// A maskable icon's safe area is the middle circle of 80% of its width.
const MASKABLE = { fraction: 0.56, background: 'glow' };
const SPLASH = { fraction: 0.42, background: 'flat' };

const res = 'android/app/src/main/res';
for (const [density, px] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  render(`${res}/mipmap-${density}/ic_launcher.png`, px, px, SQUARE);
  render(`${res}/mipmap-${density}/ic_launcher_round.png`, px, px, ROUND);
  render(`${res}/mipmap-${density}/ic_launcher_foreground.png`, px * 2.25, px * 2.25, FOREGROUND);
}
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [w, h]] of Object.entries(splashes)) {
  render(`${res}/drawable-port-${density}/splash.png`, w, h, SPLASH);
  render(`${res}/drawable-land-${density}/splash.png`, h, w, SPLASH);
}
render(`${res}/drawable/splash.png`, 480, 320, SPLASH);

const xcassets = 'ios/App/App/Assets.xcassets';
render(`${xcassets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, SQUARE);
for (const suffix of ['', '-1', '-2']) {
  render(`${xcassets}/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732, SPLASH);
}

// The installable web app's icons (emitted into the build by src/platform/pwa/pwaIcons.ts).
render('resources/pwa/icon-192.png', 192, 192, SQUARE);
render('resources/pwa/icon-512.png', 512, 512, SQUARE);
render('resources/pwa/maskable-512.png', 512, 512, MASKABLE);
render('resources/pwa/apple-touch-icon.png', 180, 180, SQUARE);
