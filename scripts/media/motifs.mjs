// The motifs: one small night scene each, varied per item by the seeded generator.
import {
  below,
  capsule,
  circle,
  clip,
  curve,
  cut,
  ellipse,
  hex,
  mixColor,
  polygon,
  ring,
  roundRect,
  union,
} from './canvas.mjs';
import {
  sky,
  moon,
  hills,
  pines,
  waveBands,
  rainStreaks,
  cloud,
  flame,
  logs,
  fireflies,
  noiseRings,
  S,
  NIGHT,
  INK,
  MOONLIGHT,
} from './scenery.mjs';

/**
 * Each entry paints straight onto the canvas from back to front, so the order of calls decides
 * what covers what. The order of draws from r matters as well: an extra draw changes everything
 * random after it for the same seed. Some positions scale with S and others are fixed pixels, so
 * changing S would pull scenes apart. generate.mjs falls back to 'note' where an item has no
 * motif, so that key must stay.
 */
export const MOTIFS = {
  note(c, r) {
    sky(c, r, 30);
    c.glow(S / 2, S / 2, 120, hex('#3A4F9A'), 0.5);
    const ink = MOONLIGHT;
    c.fill(ellipse(170, 262, 34, 24, -0.4), ink, 0.95);
    c.fill(capsule(200, 252, 200, 110, 6), ink, 0.95);
    c.fill(
      polygon([
        [200, 110],
        [262, 140],
        [262, 170],
        [200, 142],
      ]),
      ink,
      0.95,
    );
  },
  rain(c, r) {
    sky(c, r, 15);
    cloud(c, S * 0.45, S * 0.26, 190, hex('#33406B'));
    cloud(c, S * 0.72, S * 0.18, 120, hex('#28345A'), 0.9);
    rainStreaks(c, r, 70, 0.55);
    // The hills come after the streaks and cover them where the two overlap.
    hills(c, r, S * 0.88, 10, INK);
  },
  roof(c, r) {
    sky(c, r, 10);
    rainStreaks(c, r, 60, 0.5);
    c.fill(
      polygon([
        [40, 250],
        [192, 140],
        [344, 250],
      ]),
      hex('#1A1730'),
    );
    // roundRect takes half sizes, so the wall spans y 240 to 380 and its top overlaps the roof's
    // foot at 250 by 10 pixels, leaving no gap.
    c.fill(roundRect(192, 310, 120, 70, 4), hex('#141026'));
    c.glow(192, 300, 28, hex('#E8B45A'), 0.5);
    c.fill(roundRect(192, 300, 22, 22, 3), hex('#F0C674'), 0.9);
  },
  storm(c, r) {
    sky(c, r, 5);
    // Laid down before the cloud, so the light seems to come from behind it.
    c.glow(S * 0.6, S * 0.3, 80, hex('#7E84C9'), 0.35);
    cloud(c, S * 0.5, S * 0.3, 230, hex('#2B3358'));
    rainStreaks(c, r, 90, 0.5);
    hills(c, r, S * 0.86, 14, INK);
  },
  waves(c, r) {
    const tint = sky(c, r, 50, S * 0.55);
    moon(c, r.range(90, 290), r.range(70, 130), 30, r.next() > 0.5);
    waveBands(c, r, S * 0.58, 4, tint);
  },
  sail(c, r) {
    const tint = sky(c, r, 50, S * 0.6);
    moon(c, 280, 90, 26, true);
    c.fill(
      polygon([
        [190, 120],
        [190, 270],
        [110, 270],
      ]),
      MOONLIGHT,
      0.85,
    );
    c.fill(
      polygon([
        [198, 150],
        [198, 270],
        [250, 270],
      ]),
      MOONLIGHT,
      0.7,
    );
    c.fill(
      polygon([
        [100, 282],
        [290, 282],
        [260, 305],
        [130, 305],
      ]),
      hex('#1B1430'),
    );
    // Painted last so the water can cover the foot of the hull.
    waveBands(c, r, S * 0.78, 3, tint);
  },
  lake(c, r) {
    sky(c, r, 40, S * 0.55);
    // Drawn once and kept, because the reflection below must sit under the same moon.
    const mx = r.range(120, 260);
    moon(c, mx, 100, 34);
    c.fill(
      below(() => S * 0.6),
      hex('#0A1A3A'),
      1,
      [0, S * 0.6, S, S],
    );
    // The reflection is nine strips 15 pixels apart that narrow and fade downwards: the half-width
    // goes from 60 to 28, give or take 6, and the opacity from 0.45 to 0.13.
    for (let k = 0; k < 9; k++) {
      const y = S * 0.64 + k * 15;
      const w = 60 - k * 4 + r.range(-6, 6);
      c.fill(capsule(mx - w, y, mx + w, y, 1.8), MOONLIGHT, 0.45 - k * 0.04, [
        mx - w - 3,
        y - 3,
        mx + w + 3,
        y + 3,
      ]);
    }
    pines(c, r, S * 0.6, 7, hex('#050B1C'));
  },
  stream(c, r) {
    sky(c, r, 35, S * 0.45);
    hills(c, r, S * 0.5, 18, hex('#0B1730'));
    // t runs from 0 at the horizon to 1 at the bottom edge, so the half-width grows from 8 to 88
    // pixels while the bends widen. It measures sideways only, not as a true distance.
    const river = (x, y) => {
      const t = (y - S * 0.5) / (S * 0.5);
      const centre = S * 0.5 + 50 * Math.sin(t * 4 + 1) * t;
      return Math.abs(x - centre) - (8 + 80 * t);
    };
    // The box also cuts the shape off at the horizon: the half-width stays positive down to t =
    // -0.1, which would otherwise paint a stub of river above it.
    c.fill(river, hex('#2A5E8C'), 0.9, [0, S * 0.5, S, S]);
    for (let k = 0; k < 25; k++) {
      const y = r.range(S * 0.55, S);
      const t = (y - S * 0.5) / (S * 0.5);
      // Repeats the river's centre line, so the two formulas must change together. The offset of
      // at most 40t stays inside the half-width of 8 + 80t.
      const x = S * 0.5 + 50 * Math.sin(t * 4 + 1) * t + r.range(-40, 40) * t;
      c.fill(capsule(x - 6 * t - 2, y, x + 6 * t + 2, y, 1), MOONLIGHT, 0.5, [x - 12, y - 3, x + 12, y + 3]);
    }
    pines(c, r, S * 0.52, 8, hex('#050B1C'));
  },
  wind(c, r) {
    sky(c, r, 30);
    for (let k = 0; k < 5; k++) {
      // f counts half waves across the picture, so 2 gives one full wave.
      const [y0, amp, f, p] = [r.range(80, 300), r.range(10, 30), r.range(1.5, 3), r.range(0, 6)];
      c.fill(
        curve((x) => y0 + amp * Math.sin((x / S) * f * Math.PI + p), 3 + k * 0.6),
        hex('#B9C6F0'),
        0.25 + 0.08 * k,
      );
    }
    for (let k = 0; k < 6; k++)
      c.fill(ellipse(r.range(40, 340), r.range(60, 320), 9, 4, r.range(0, 3)), hex('#8FB07A'), 0.8);
  },
  chimes(c, r) {
    sky(c, r, 30);
    c.fill(capsule(92, 90, 292, 90, 5), hex('#8C7A5B'));
    for (let k = 0; k < 5; k++) {
      const x = 112 + k * 40;
      // Tubes are 80 to 120 pixels long, plus 10 for each step to the right.
      const len = 80 + 40 * Math.sin(k * 1.3 + r.range(0, 1)) ** 2 + k * 10;
      c.fill(capsule(x, 90, x, 120, 0.8), MOONLIGHT, 0.5);
      c.fill(
        roundRect(x, 120 + len / 2, 8, len / 2, 6),
        mixColor(hex('#C8D3E8'), hex('#7F8FB8'), k / 5),
        0.95,
      );
    }
  },
  fan(c, r) {
    sky(c, r, 20);
    c.glow(S / 2, S / 2, 110, hex('#3A4F9A'), 0.45);
    c.fill(ring(S / 2, S / 2, 120, 8), hex('#C8D3E8'), 0.8);
    const a0 = r.range(0, 2);
    // Three blades a third of a turn apart, each tilted 0.3 radians from its spoke; the hub is
    // painted last to hide their inner ends.
    for (let k = 0; k < 3; k++) {
      const a = a0 + (k * 2 * Math.PI) / 3;
      c.fill(
        ellipse(S / 2 + 60 * Math.cos(a), S / 2 + 60 * Math.sin(a), 58, 24, a + 0.3),
        hex('#9DB0D8'),
        0.85,
      );
    }
    c.fill(circle(S / 2, S / 2, 18), hex('#E6ECF7'));
  },
  crickets(c, r) {
    sky(c, r, 70, S * 0.7);
    moon(c, r.range(250, 320), 80, 22, true);
    hills(c, r, S * 0.72, 20, hex('#0C1A2C'));
    for (let k = 0; k < 60; k++) {
      const x = r.range(0, S);
      const h = r.range(20, 60);
      // The box must hold the whole blade: the tip leans up to 12 pixels and the box allows 16.
      c.fill(
        polygon([
          [x - 3, S],
          [x + 3, S],
          [x + r.range(-12, 12), S - h],
        ]),
        hex('#10301F'),
        1,
        [x - 16, S - h - 2, x + 16, S],
      );
    }
    fireflies(c, r, 10, S * 0.45);
  },
  frogs(c, r) {
    sky(c, r, 40, S * 0.5);
    moon(c, 110, 90, 28);
    c.fill(
      below(() => S * 0.55),
      hex('#0A1C33'),
      1,
      [0, S * 0.55, S, S],
    );
    for (let k = 0; k < 5; k++) {
      const [x, y, w] = [r.range(50, 330), r.range(S * 0.62, S * 0.95), r.range(26, 44)];
      // The wedge starts at the pad's centre and opens to the right, which cuts the notch of a
      // lily pad.
      const pad = cut(
        ellipse(x, y, w, w * 0.35),
        polygon([
          [x, y],
          [x + w, y - w * 0.2],
          [x + w, y + w * 0.2],
        ]),
      );
      c.fill(pad, hex('#2F6B3F'), 0.95, [x - w, y - w, x + w, y + w]);
    }
    fireflies(c, r, 6, S * 0.4);
  },
  owl(c, r) {
    sky(c, r, 50);
    moon(c, 250, 140, 70);
    c.fill(capsule(0, 250, 320, 230, 7), hex('#140E1C'));
    // The body's foot is at y 230, just where the branch's upper edge passes below it (about 237
    // less the radius of 7). Sharing the branch's colour merges both into one silhouette against
    // the moon.
    const body = union(
      ellipse(200, 190, 28, 40),
      circle(200, 145, 24),
      polygon([
        [180, 130],
        [186, 108],
        [194, 128],
      ]),
      polygon([
        [206, 128],
        [214, 108],
        [220, 130],
      ]),
    );
    c.fill(body, hex('#140E1C'));
    c.glow(191, 145, 5, hex('#F2D16B'), 0.9);
    c.glow(209, 145, 5, hex('#F2D16B'), 0.9);
    pines(c, r, S, 6, hex('#050B1C'));
  },
  fire(c, r) {
    c.gradient([NIGHT, hex('#1A0F1E'), hex('#2A1410')]);
    // One shared centre keeps the three flames and the logs together when the fire shifts
    // sideways; the logs go last and cover the flames' feet.
    const cx = S / 2 + r.range(-10, 10);
    flame(c, cx, 300, 190, hex('#E0682A'), hex('#F6C453'));
    flame(c, cx - 45, 300, 110, hex('#C9501F'), hex('#F0A640'));
    flame(c, cx + 48, 300, 120, hex('#C9501F'), hex('#F0A640'));
    logs(c, cx, 312);
  },
  embers(c, r) {
    c.gradient([NIGHT, hex('#140C18'), hex('#22100C')]);
    c.glow(S / 2, 300, 90, hex('#C4461B'), 0.5);
    logs(c, S / 2, 312);
    for (let k = 0; k < 30; k++)
      c.glow(r.range(60, 320), r.range(60, 290), r.range(1.5, 3.5), hex('#F59A3B'), r.range(0.4, 0.9));
  },
  'noise-white': (c, r) => noiseRings(c, r, hex('#E9EEF7')),
  'noise-pink': (c, r) => noiseRings(c, r, hex('#F2A7C3')),
  'noise-brown': (c, r) => noiseRings(c, r, hex('#B07A55')),
  'noise-green': (c, r) => noiseRings(c, r, hex('#7FC48E')),
  bowl(c, r) {
    sky(c, r, 25);
    for (let k = 1; k <= 4; k++) c.fill(ring(S / 2, 200, 40 + k * 32, 2), MOONLIGHT, 0.35 - k * 0.06);
    // The mask is negative below y 230, so only the lower half of the ellipse remains. The two
    // flat ellipses that follow close the top: the dark one is smaller and 2 pixels lower, which
    // leaves a bright rim around the opening.
    const cup = clip(ellipse(S / 2, 230, 110, 90), (x, y) => 230 - y);
    c.fill(cup, hex('#B8893C'));
    c.fill(ellipse(S / 2, 230, 110, 18), hex('#E0B55E'));
    c.fill(ellipse(S / 2, 232, 96, 12), hex('#6E4E1F'));
  },
  drone(c, r) {
    sky(c, r, 25);
    c.glow(S / 2, S / 2, 90, hex('#6A58B5'), 0.5);
    // Radii run from 26 to 156 while the opacity falls from 0.52 to 0.12.
    for (let k = 1; k <= 6; k++) c.fill(ring(S / 2, S / 2, k * 26, 3), hex('#B9A8F0'), 0.6 - k * 0.08);
  },
  heart(c, r) {
    sky(c, r, 20);
    c.glow(S / 2, 180, 90, hex('#B83B5E'), 0.4);
    const heart = union(
      circle(160, 160, 42),
      circle(224, 160, 42),
      polygon([
        [122, 178],
        [262, 178],
        [192, 262],
      ]),
    );
    c.fill(heart, hex('#D6546F'));
    c.fill(
      (x, y) =>
        Math.abs(y - (310 + (Math.abs(x - 192) < 30 ? -30 * Math.sin(((x - 162) / 60) * Math.PI * 2) : 0))) -
        2,
      hex('#F2B8C6'),
      0.8,
      [40, 260, 344, 350],
    );
  },
  breath(c, r) {
    sky(c, r, 30);
    c.glow(S / 2, S / 2, 110, hex('#5FA8C8'), 0.45);
    c.fill(ring(S / 2, S / 2, 110, 3), MOONLIGHT, 0.6);
    c.fill(ring(S / 2, S / 2, 70, 2), MOONLIGHT, 0.35);
  },
  moon(c, r) {
    sky(c, r, 90);
    // This calls the imported moon, not this method, since a shorthand method does not bind its
    // own name inside its body.
    moon(c, S / 2, S / 2 - 20, 70, true);
    hills(c, r, S * 0.85, 14, INK);
  },
  aurora(c, r) {
    sky(c, r, 60);
    for (let k = 0; k < 3; k++) {
      const [y0, p] = [120 + k * 40, r.range(0, 6)];
      // The glows add up: at 6-pixel steps with radius 22, about 6.5 of them' worth of light
      // overlap, so 0.12 each builds to roughly 0.78 along the middle of a band. Changing the step
      // or the radius changes the brightness too.
      for (let x = 0; x < S; x += 6)
        c.glow(x, y0 + 30 * Math.sin(x / 60 + p), 22, hex(['#3FD0A0', '#2FA3C0', '#7A6CD8'][k]), 0.12);
    }
    hills(c, r, S * 0.85, 16, INK);
  },
  stars(c, r) {
    sky(c, r, 220);
    hills(c, r, S * 0.9, 10, INK);
  },
  glass(c, r) {
    c.gradient([hex('#0A1838'), hex('#0E2246'), hex('#1A2B4F')]);
    for (let k = 0; k < 8; k++)
      c.glow(
        r.range(0, S),
        r.range(200, S),
        r.range(14, 26),
        hex(['#E8B45A', '#7FA8E8', '#D77A9A'][k % 3]),
        0.4,
      );
    for (let k = 0; k < 40; k++) {
      const [x, y, len] = [r.range(0, S), r.range(0, S), r.range(10, 60)];
      // Lean of up to 3 plus a radius of up to 2.5 makes 5.5 pixels, just inside the box's margin
      // of 6.
      c.fill(capsule(x, y, x + r.range(-3, 3), y + len, r.range(1, 2.5)), hex('#C9DAF5'), 0.45, [
        x - 6,
        y - 4,
        x + 6,
        y + len + 4,
      ]);
    }
  },
  cells(c, r) {
    c.gradient([NIGHT, hex('#0B2233')]);
    for (let y = 0; y < 12; y++)
      for (let x = 0; x < 12; x++)
        if (r.next() > 0.6)
          c.fill(roundRect(16 + x * 32, 16 + y * 32, 12, 12, 4), hex('#3FAF8F'), 0.6, [
            x * 32,
            y * 32,
            x * 32 + 32,
            y * 32 + 32,
          ]);
  },
};
