// Artwork of the catalogue: one small night scene per motif, varied per item by its seed.
import { Canvas } from './canvas.mjs';
import { MOTIFS } from './motifs.mjs';
import { S } from './scenery.mjs';

/** Which motif pictures each category and each video (sounds name theirs in their recipe). */
export const PICTURES = {
  category: {
    'cat-rain': 'rain',
    'cat-water': 'waves',
    'cat-wind': 'wind',
    'cat-night': 'owl',
    'cat-fire': 'fire',
    'cat-noise': 'noise-pink',
    'cat-calm': 'bowl',
    'cat-open-sea': 'sail',
    'cat-sleep-tips': 'breath',
    'cat-moon-mixes': 'moon',
  },
  video: {
    'aurora-drift': 'aurora',
    'moon-ripples': 'lake',
    'star-twinkle': 'stars',
    'ember-glow': 'embers',
    'rain-glass': 'glass',
    'cell-garden': 'cells',
  },
};

/** Paints one picture; the seeded generator varies tints, stars and placement per item. */
export function drawPicture(motif, r) {
  const paint = MOTIFS[motif];
  if (!paint) throw new Error(`unknown picture motif: ${motif}`);
  const c = new Canvas(S);
  paint(c, r);
  return { width: S, height: S, rgb: c.bytes() };
}
