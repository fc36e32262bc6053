// Video pictures, each showing what its clip shows (northern lights, moon on water, twinkling stars,
// rising embers, rain on a window, a garden of cells), and the app's default picture: a note.
import {
  capsule,
  circle,
  ellipse,
  hex,
  mixColor,
  polygon,
  rect,
  rgrad,
  ring,
  roundRect,
  smooth,
  stroke,
  union,
  vgrad,
} from '../canvas.mjs';
import { MOONLIGHT, U, bokeh, forest, glints, moon, ridge, sky, sparks, stars, water } from '../scenery.mjs';

/** Aurora Drift: curtains of green and violet light over snowy peaks and a still lake. */
export function aurora(c, r, field) {
  const shore = 640;
  sky(c, [hex('#02060E'), hex('#061828'), hex('#0C2838')]);
  stars(c, r, { count: 160, box: [0, 0, U, shore] });
  // Curtains: a bright, wavering lower edge with rays rising from it and fading upwards.
  const curtains = [
    [420, 260, '#3FF0A8', 0.9, 0],
    [330, 200, '#30C0D0', 0.5, 1.7],
    [250, 160, '#A070F0', 0.45, 3.1],
  ];
  const edge = (x, base, p) =>
    base + 90 * Math.sin(x / 260 + p) + 35 * Math.sin(x / 70 + p * 2) + 30 * field.fbm(x / 220, p, 3);
  for (const [base, height, color, strength, p] of curtains) {
    c.wash(
      [0, 0, U, shore],
      (x, y) => {
        const above = edge(x, base, p) - y;
        if (above < -40) return 0;
        const rays = smooth(0.3, 0.9, 0.5 + 0.5 * field.fbm(x / 14 + p, 0.3 + y / 2000, 2));
        const fade =
          above < 0 ? Math.exp(-((above / 8) ** 2)) : Math.exp(-above / height) + 0.6 * Math.exp(-above / 18);
        return strength * fade * (0.3 + 0.7 * rays);
      },
      hex(color),
      'add',
    );
  }
  const peaks = (x) =>
    shore - 20 - 320 * Math.abs(field.fbm(x / 380 + 4, 1.5, 5)) - 90 * Math.exp(-(((x - 640) / 110) ** 2));
  c.fill(
    Object.assign((x, y) => peaks(x) - y, { box: [0, 250, U, shore + 2] }),
    (x, y) =>
      mixColor(
        hex('#B8C8DC'),
        hex('#0E1824'),
        smooth(peaks(x), peaks(x) + 90, y) * 0.7 + 0.3 * smooth(-0.3, 0.3, field.noise(x / 30, y / 80)),
      ),
  );
  // The lake mirrors it all, a little dimmer and broken by ripples.
  water(c, shore, [hex('#0C2030'), hex('#040A12')]);
  c.wash(
    [0, shore, U, U],
    (x, y) => {
      const my = 2 * shore - y;
      const a = Math.exp(-(((my - edge(x, 420, 0) + 40) / 90) ** 2));
      return 0.35 * a * (0.6 + 0.4 * field.noise(x / 40, y / 4));
    },
    hex('#3FE0A0'),
    'add',
  );
  forest(c, r, { count: 18, h: [40, 110], base: shore + 10, paint: hex('#02060A') });
}

/** Moon Ripples: the moon's light spreading in rings across dark water between pines. */
export function moonRipples(c, r, field) {
  const shore = 440;
  sky(c, [hex('#040818'), hex('#0E1A3A'), hex('#1A2A52')]);
  stars(c, r, { count: 100, box: [0, 0, U, 400] });
  moon(c, 500, 190, 70, { field });
  water(c, shore, [hex('#16244A'), hex('#050A1A')]);
  for (let k = 1; k <= 8; k++) {
    const e = ellipse(500, 700, k * 60, k * 18);
    c.fill(
      Object.assign((x, y) => Math.abs(e(x, y)) - 1.6, { box: e.box }),
      MOONLIGHT,
      0.4 - k * 0.04,
    );
  }
  glints(c, r, { x: 500, top: shore + 4, bottom: U, width: 160, count: 140, alpha: 0.5 });
  forest(c, r.fork(), {
    count: 7,
    x0: -80,
    x1: 300,
    h: [260, 460],
    base: (x) => shore + 20 + (300 - x) * 0.2,
    paint: hex('#03060E'),
  });
  forest(c, r.fork(), {
    count: 7,
    x0: 700,
    x1: 1080,
    h: [260, 460],
    base: (x) => shore + 20 + (x - 700) * 0.2,
    paint: hex('#03060E'),
  });
}

/** Star Twinkle: a quiet field of stars, a few bright ones flashing, above a dark ridge. */
export function starField(c, r, field) {
  sky(c, [hex('#02020A'), hex('#0A0A22'), hex('#1A1440'), hex('#2A1E48')]);
  c.wash([0, 0, U, U], (x, y) => 0.12 * (0.5 + 0.5 * field.fbm(x / 300, y / 300, 4)), hex('#4A3A8A'), 'add');
  stars(c, r.fork(), { count: 700, box: [0, 0, U, 880], size: 0.8 });
  for (let k = 0; k < 7; k++) {
    const [x, y, s] = [r.range(80, 920), r.range(60, 700), r.range(0.8, 1.6)];
    const color = r.pick([hex('#FFFFFF'), hex('#C8D8FF'), hex('#FFE8C8')]);
    c.glow(x, y, 26 * s, color, 0.4);
    c.fill(
      union(capsule(x - 60 * s, y, x + 60 * s, y, 0.3, 0.3), capsule(x, y - 60 * s, x, y + 60 * s, 0.3, 0.3)),
      color,
      0.4,
      { soft: 2 },
    );
    c.fill(circle(x, y, 4 * s), color);
  }
  ridge(c, field, { base: 900, amp: 120, scale: 200, octaves: 5, paint: hex('#030208') });
}

/** Ember Glow: sparks and warm light rising out of the dark from a fire below. */
export function risingEmbers(c, r) {
  c.paint(vgrad(0, U, [hex('#060304'), hex('#1A0A08'), hex('#4A1A0A')]));
  c.glow(500, U + 80, 520, hex('#E0601A'), 0.7);
  c.glow(500, U, 220, hex('#FFB050'), 0.5);
  bokeh(c, r.fork(), {
    count: 30,
    box: [0, 200, U, U],
    size: [14, 46],
    colors: [hex('#F08A3A'), hex('#C8501A'), hex('#FFC070')],
    alpha: 0.22,
  });
  // Sparks with short trails, rising in curls.
  for (let k = 0; k < 90; k++) {
    const [x, y] = [r.range(40, 960), r.range(80, 980)];
    const len = r.range(10, 40);
    const curl = r.range(-12, 12);
    const b = smooth(0, U, y);
    c.fill(
      stroke(
        [
          [x - curl, y + len],
          [x, y],
        ],
        0.5,
        3.5,
      ),
      hex('#FFB060'),
      0.5 * b + 0.2,
    );
    c.glow(x, y, 8, hex('#FFC070'), 0.6 * b + 0.2);
  }
  sparks(c, r, { cx: 500, cy: U, count: 60, height: 700, spread: 600 });
}

/** Rain on Glass: drops and their trails on a window, city lights blurred behind. */
export function rainyWindow(c, r) {
  c.paint(vgrad(0, U, [hex('#0A1226'), hex('#101C38'), hex('#1A2440')]));
  bokeh(c, r.fork(), {
    count: 40,
    box: [0, 300, U, U],
    size: [30, 90],
    colors: [hex('#F0B050'), hex('#E07060'), hex('#60A0E0'), hex('#F0D090')],
    alpha: 0.4,
  });
  c.glow(700, 700, 300, hex('#E09040'), 0.2);
  c.fill(rect(-1, -1, U + 1, U + 1), hex('#8AA0C8'), 0.06);
  // Trails left by drops that ran down, then the drops themselves.
  for (let k = 0; k < 24; k++) {
    const x = r.range(20, 980);
    const y0 = r.range(-50, 500);
    const y1 = y0 + r.range(200, 600);
    const pts = Array.from({ length: 14 }, (_, i) => [
      x + 8 * Math.sin(i * 0.9 + k),
      y0 + ((y1 - y0) * i) / 13,
    ]);
    c.fill(stroke(pts, 3, 6), hex('#C8D8F0'), 0.12);
    for (let j = 0; j < 5; j++)
      c.fill(circle(pts[j * 2][0], pts[j * 2][1], r.range(1.5, 3)), hex('#D8E4F8'), 0.4);
    const [dx, dy] = pts[13];
    c.fill(ellipse(dx, dy, 12, 15), vgrad(dy - 15, dy + 15, [hex('#2A3450'), hex('#C8D8F0')]), 0.8);
    c.fill(circle(dx - 4, dy - 6, 3), hex('#FFFFFF'), 0.8);
  }
  for (let k = 0; k < 240; k++) {
    const [x, y, s] = [r.range(0, U), r.range(0, U), r.range(2, 7) * r.range(0.5, 1)];
    c.fill(circle(x, y, s), vgrad(y - s, y + s, [hex('#1A2440'), hex('#B8C8E8')]), 0.6);
    c.fill(circle(x - s * 0.3, y - s * 0.35, s * 0.3), hex('#FFFFFF'), 0.6);
  }
  // The window's frame at the edge.
  c.fill(union(rect(-1, -1, 40, U + 1), rect(-1, 940, U + 1, U + 1)), hex('#05070E'));
}

/** Cell Garden: a grid of living cells, glowing where they are alive. */
export function cellGarden(c, r) {
  c.paint(vgrad(0, U, [hex('#03100E'), hex('#062420'), hex('#0A2E28')]));
  const n = 14;
  const size = U / n;
  // A few gliders and blinkers among scattered cells, as in the clip.
  const alive = new Set();
  for (const [gx, gy] of [
    [2, 2],
    [8, 3],
    [4, 9],
    [10, 10],
  ])
    for (const [dx, dy] of [
      [1, 0],
      [2, 1],
      [0, 2],
      [1, 2],
      [2, 2],
    ])
      alive.add(`${gx + dx},${gy + dy}`);
  for (let k = 0; k < 24; k++) alive.add(`${r.int(0, n - 1)},${r.int(0, n - 1)}`);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const [cx, cy] = [(x + 0.5) * size, (y + 0.5) * size];
      const on = alive.has(`${x},${y}`);
      const cell = roundRect(cx, cy, size * 0.38, size * 0.38, size * 0.14);
      if (on) {
        c.glow(cx, cy, size * 0.7, hex('#3FD0A0'), 0.25);
        c.fill(cell, rgrad(cx - 10, cy - 10, size * 0.6, [hex('#A8F8D8'), hex('#3FB08A')]));
      } else c.fill(cell, hex('#0E3A32'), 0.6);
    }
}

/** The default picture of any sound without one: a pair of notes in the moonlight. */
export function nightNote(c, r) {
  sky(c, [hex('#040A1E'), hex('#101E48'), hex('#1C2E66')]);
  stars(c, r, { count: 70, box: [0, 0, U, U] });
  c.glow(500, 500, 300, hex('#4A5AA8'), 0.4);
  c.fill(ring(500, 500, 330, 3), MOONLIGHT, 0.25);
  const ink = MOONLIGHT;
  c.fill(ellipse(380, 660, 82, 58, -0.4), ink);
  c.fill(ellipse(640, 610, 82, 58, -0.4), ink);
  c.fill(rect(446, 330, 466, 650), ink);
  c.fill(rect(706, 280, 726, 600), ink);
  c.fill(
    polygon([
      [446, 330],
      [726, 280],
      [726, 350],
      [446, 400],
    ]),
    ink,
  );
}
