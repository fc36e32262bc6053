// Noise-colour scenes, each in the colour it is named after: snow falling evenly (white), a sea of
// clouds at dawn (pink), dunes under the moon (brown), and misty green hills (green).
import { capsule, circle, hex, mixColor, smooth, vgrad } from '../canvas.mjs';
import { MOONLIGHT, U, mist, moon, ridge, sky, stars } from '../scenery.mjs';

/** White Noise: snow falling evenly over a still white field. */
export function evenSnow(c, r, field) {
  sky(c, [hex('#1A2230'), hex('#3A4658'), hex('#6A7688')]);
  c.glow(500, 380, 500, hex('#9AA8BC'), 0.25);
  ridge(c, field, { base: 640, amp: 50, scale: 300, paint: hex('#8A96A8'), soft: 6 });
  ridge(c, field, {
    base: 720,
    amp: 40,
    scale: 420,
    paint: vgrad(680, U, [hex('#B8C2D0'), hex('#DDE4EE')]),
    shift: 500,
  });
  // A few snowed-in fence posts give the field its depth.
  for (let k = 0; k < 8; k++) {
    const x = 120 + k * 110;
    const y = 740 + k * 22;
    c.fill(capsule(x, y, x, y - 60 + k * 2, 5 + k * 0.5), hex('#3A4452'));
    c.fill(circle(x, y - 62 + k * 2, 7 + k * 0.6), hex('#F0F4F8'));
  }
  // Snow in three depths, evenly spread, the nearest flakes large and soft.
  for (const [count, size, alpha, soft] of [
    [2600, 1.4, 0.6, 0],
    [900, 3, 0.75, 1],
    [120, 8, 0.7, 5],
  ]) {
    for (let k = 0; k < count; k++) {
      const rad = size * r.range(0.6, 1.3);
      c.fill(circle(r.range(0, U), r.range(0, U), rad), hex('#FFFFFF'), alpha * r.range(0.5, 1), {
        soft: soft * rad * 0.3,
      });
    }
  }
}

/** Pink Noise: a sea of soft pink clouds at dawn, peaks standing out of it. */
export function pinkCloudSea(c, r, field) {
  sky(c, [
    [0, hex('#2A1E48')],
    [0.35, hex('#7A4A7A')],
    [0.55, hex('#E0909A')],
    [1, hex('#F0B8B0')],
  ]);
  stars(c, r, { count: 40, box: [0, 0, U, 250], bright: 0.6 });
  c.glow(620, 520, 300, hex('#FFD0B0'), 0.45);
  ridge(c, field, {
    base: 560,
    amp: 240,
    scale: 180,
    octaves: 5,
    paint: vgrad(320, 560, [hex('#6A4066'), hex('#8A5A7A')]),
  });
  // Rolls of cloud, nearer ones lower and larger, each billowing along its top and lit there.
  for (let k = 0; k < 6; k++) {
    const base = 540 + k * 80;
    const tone = mixColor(hex('#F4C4C4'), hex('#A86888'), k / 6);
    const size = 60 + k * 30;
    const top = (x) =>
      base -
      size *
        (0.6 + 0.4 * field.fbm(x / (120 + k * 40), k * 3.1, 3)) *
        Math.abs(Math.sin(x / size + k * 1.3) * 0.6 + 0.4);
    c.wash(
      [0, base - 2 * size, U, U],
      (x, y) => smooth(top(x) - 2, top(x) + 6, y),
      (x, y) => mixColor(mixColor(tone, hex('#FFF2EA'), 0.55), tone, smooth(top(x), top(x) + size * 0.9, y)),
    );
  }
}

/** Brown Noise: deep, warm dunes rolling away under a low moon. */
export function moonDunes(c, r, field) {
  sky(c, [
    [0, hex('#0E0A10')],
    [0.45, hex('#2A1C1E')],
    [0.62, hex('#5A3A2C')],
    [1, hex('#5A3A2C')],
  ]);
  stars(c, r, { count: 120, box: [0, 0, U, 480], color: hex('#F4E4D0') });
  moon(c, 700, 300, 70, { color: hex('#F4DEB8'), halo: hex('#A07050'), field });
  // Dunes: each a smooth crest with a lit face and a shaded lee side.
  const dunes = [
    [600, 70, 340, '#5A3A2A', '#3A2418'],
    [680, 90, 300, '#7A4E32', '#40281A'],
    [780, 110, 380, '#8E5C38', '#4A2C1A'],
    [900, 130, 460, '#A06A40', '#52301C'],
  ];
  dunes.forEach(([base, amp, scale, lit, shade], k) => {
    const crest = (x) =>
      base - amp * (0.5 + 0.5 * Math.sin(x / scale + k * 1.9)) ** 1.6 - 30 * field.fbm(x / 260, k, 3);
    const peakX = (x) => Math.cos(x / scale + k * 1.9);
    c.fill(
      Object.assign((x, y) => crest(x) - y, { box: [0, base - amp - 30, U, U] }),
      (x, y) =>
        mixColor(hex(shade), hex(lit), smooth(-0.3, 0.3, peakX(x)) * smooth(crest(x) + 220, crest(x), y)),
    );
    c.fill(
      Object.assign((x, y) => Math.abs(y - crest(x)) - 1.5, { box: [0, base - amp - 30, U, base + 30] }),
      hex('#F0C890'),
      0.3,
    );
  });
}

/** Green Noise: green hills fading ridge by ridge into the mist of a valley. */
export function mistyHills(c, r, field) {
  sky(c, [hex('#0A1A14'), hex('#2A4A3A'), hex('#6A8A6E')]);
  moon(c, 300, 200, 36, { color: hex('#E8F0D8'), halo: hex('#7AA088'), glow: 0.8 });
  for (let k = 0; k < 6; k++) {
    const t = k / 5;
    const tone = mixColor(hex('#7A9A80'), hex('#0A1E12'), t);
    ridge(c, field, {
      base: 420 + k * 110,
      amp: 120 - k * 8,
      scale: 240 - k * 20,
      octaves: 5,
      paint: tone,
      shift: k * 777,
    });
    mist(c, field, {
      y: 470 + k * 110,
      spread: 50,
      paint: hex('#A8C8A8'),
      alpha: 0.35 * (1 - t * 0.6),
      scale: 300,
    });
  }
  c.glow(500, U, 400, MOONLIGHT, 0.05);
}
