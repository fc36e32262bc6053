// Water scenes: a moonlit beach, a breaking wave, a stream through the pines, a brook over a ledge, a
// pebble shore on a mountain lake, and a lighthouse in the afterglow.
import {
  below,
  bend,
  capsule,
  circle,
  curve,
  ellipse,
  hex,
  mixColor,
  polygon,
  rect,
  ring,
  smooth,
  stroke,
  vgrad,
} from '../canvas.mjs';
import {
  MOONLIGHT,
  U,
  clouds,
  forest,
  glints,
  grass,
  moon,
  ridge,
  sky,
  stars,
  stone,
  water,
} from '../scenery.mjs';

/** Calm Waves: slow swell rolling onto a sandy beach under the moon. */
export function moonlitBeach(c, r, field) {
  const horizon = 440;
  sky(c, [
    [0, hex('#050C22')],
    [0.3, hex('#10224A')],
    [0.44, hex('#2C4C7A')],
    [1, hex('#2C4C7A')],
  ]);
  stars(c, r, { count: 90, box: [0, 0, U, 380] });
  moon(c, 330, 190, 62, { field });
  water(c, horizon, [hex('#1C3A60'), hex('#0E2444')]);
  glints(c, r, { x: 330, top: horizon + 4, bottom: 760, width: 150, count: 110, alpha: 0.55 });
  // Long swells, each a darker trough under a crest lit in broken stretches.
  for (let k = 0; k < 6; k++) {
    const y0 = horizon + 40 + k * k * 9 + k * 20;
    const f = (x) => y0 + 6 * Math.sin(x / (140 + k * 30) + k) + 10 * Math.sin(x / 400 + k * 2);
    c.fill(curve(f, 4 + k * 1.5), hex('#071630'), 0.4, { soft: 6 + k * 2 });
    const w = 1.5 + k * 0.7;
    c.wash(
      [0, y0 - 40, U, y0 + 40],
      (x, y) =>
        0.4 * Math.exp(-(((y - f(x) + 3 + k) / w) ** 2)) * smooth(-0.2, 0.4, field.noise(x / 70, k * 3.3)),
      hex('#9FBEE0'),
    );
  }
  // The beach: the wash of the last wave, lacy foam, wet sand shining, dry sand.
  const shore = (x) => 700 + 140 * (1 - x / U) ** 1.5 + 14 * Math.sin(x / 90);
  c.fill(below(shore), vgrad(650, U, [hex('#34465C'), hex('#4A4A52')]));
  c.wash(
    [0, 620, U, U],
    (x, y) => {
      const d = y - shore(x);
      if (d < -60 || d > 40) return 0;
      const lace = 0.5 + 0.5 * field.fbm(x / 40, y / 16, 4);
      return smooth(0.45, 0.65, lace) * smooth(-60, -10, d) * smooth(40, 0, d) * 0.85;
    },
    hex('#DCE6F2'),
  );
  const dry = (x) => shore(x) + 70 + 30 * Math.sin(x / 160);
  c.fill(below(dry), vgrad(760, U, [hex('#5E5A58'), hex('#2E2A2C')]));
  for (let k = 0; k < 5; k++) {
    const y0 = 870 + k * 28;
    c.fill(
      curve((x) => y0 + 10 * Math.sin(x / 70 + k * 1.7) + 6 * Math.sin(x / 31 + k), 3),
      hex('#24201F'),
      0.3,
      { soft: 4 },
    );
  }
  c.fill(ellipse(330, 780, 120, 16), MOONLIGHT, 0.12, { soft: 30, mode: 'add' });
}

/** Surf: a wave curling over and breaking into foam. */
export function breakingWave(c, r, field) {
  const sea = 540;
  sky(c, [
    [0, hex('#040B18')],
    [0.5, hex('#0F2A3E')],
    [1, hex('#123448')],
  ]);
  stars(c, r, { count: 60, box: [0, 0, U, 300] });
  moon(c, 820, 150, 46, { phase: 0.35 });
  clouds(c, field, {
    box: [0, 0, U, 360],
    core: 220,
    spread: 140,
    scale: 160,
    cover: 0.55,
    paint: hex('#0E2232'),
    light: hex('#6A8CA8'),
    lightAlpha: 0.4,
  });
  water(c, sea, [hex('#12384C'), hex('#082030')]);
  // The wave: a back rising from the right to a crest, a lip thrown forward that curls down,
  // and a hollow face under it.
  const outline = [
    ...bend([1010, sea + 20], [900, 470], [700, 380], 8),
    ...bend([700, 380], [600, 280], [470, 300], 8).slice(1),
    ...bend([470, 300], [330, 330], [300, 470], 8).slice(1),
    ...bend([300, 470], [330, 400], [400, 400], 6).slice(1),
    ...bend([400, 400], [470, 420], [500, sea + 20], 8).slice(1),
  ];
  const wave = polygon(outline);
  c.fill(wave, (x, y) =>
    mixColor(hex('#3AA0AC'), hex('#0A2A3A'), smooth(300, 600, y) * 0.8 + smooth(640, 380, x) * 0.2),
  );
  c.fill(ellipse(410, 470, 80, 70), hex('#05202C'), 0.75, { soft: 50 });
  // Streaks down the face where the water is drawn up into the wave.
  c.wash(
    wave.box,
    (x, y) => (wave(x, y) < -4 ? 0.1 * smooth(0.3, 0.8, field.noise(x / 8 + y / 60, y / 220)) : 0),
    hex('#9AE8E8'),
    'add',
  );
  // Light through the thin water under the lip.
  c.wash(
    wave.box,
    (x, y) => (wave(x, y) < 0 ? 0.45 * Math.exp(-(((x - 560) / 150) ** 2 + ((y - 360) / 70) ** 2)) : 0),
    hex('#6ADCD8'),
    'add',
  );
  // The wave's foot sinks into the sea it rises from.
  c.fill(rect(-1, sea + 5, U + 1, sea + 90), vgrad(sea, sea + 90, [hex('#12384C'), hex('#103448')]), 0.9, {
    soft: 50,
  });
  const ridged = (x, y, sx, sy) => 1 - Math.abs(field.fbm(x / sx, y / sy, 4));
  // Foam riding the lip, a curtain falling from it, and a heap where it lands.
  c.wash(
    [280, 260, 760, 500],
    (x, y) => {
      const d = wave(x, y);
      return d > 6 ? 0 : smooth(0.35, 0.6, ridged(x, y, 40, 25)) * smooth(-50, -5, d) * smooth(800, 400, x);
    },
    hex('#E6F2F4'),
  );
  c.wash(
    [120, 420, 560, 640],
    (x, y) => {
      const heap = Math.exp(-(((x - 330) / 190) ** 2 + ((y - sea - 10) / 50) ** 2));
      return 0.95 * smooth(0.35, 0.7, (0.5 + 0.5 * field.fbm(x / 30, y / 20, 5)) * heap * 1.7);
    },
    hex('#EEF6F6'),
  );
  // Lace: the foam left on the water in front of the break, a web of thin lines; moonlit ripples elsewhere.
  c.wash(
    [0, sea + 10, U, U],
    (x, y) => {
      const near = Math.exp(-(((x - 320) / 300) ** 2)) * smooth(sea, sea + 120, y);
      return 0.6 * near * smooth(0.95, 0.985, ridged(x, y, 130, 30));
    },
    hex('#CFE2E8'),
  );
  c.wash(
    [0, sea + 10, U, U],
    (x, y) => 0.22 * smooth(0.55, 0.8, field.noise(x / 60, y / 6)) * smooth(400, 900, x),
    hex('#6A9AB0'),
    'add',
  );
  for (let k = 0; k < 260; k++) {
    const a = r.range(0.2, Math.PI);
    const d = r.range(10, 180) * r.next();
    c.fill(
      circle(310 - Math.cos(a) * d * 1.4, 470 - Math.sin(a) * d, r.range(1.2, 3.2)),
      hex('#EAF4F6'),
      r.range(0.3, 0.9),
    );
  }
  for (const [x, y, w, h] of [
    [890, 720, 170, 90],
    [1000, 690, 120, 120],
    [760, 770, 90, 40],
  ])
    stone(c, x, y, w, h, { paint: hex('#06121A'), light: hex('#35586A') });
}

/** Forest Stream: water tumbling over stones between the pines. */
export function streamInPines(c, r, field) {
  const horizon = 420;
  sky(c, [hex('#061024'), hex('#14294A'), hex('#21406A')]);
  stars(c, r, { count: 80, box: [0, 0, U, 360] });
  moon(c, 640, 150, 48, { field });
  ridge(c, field, { base: horizon - 30, amp: 120, scale: 260, paint: hex('#0F2238') });
  // The stream's course: narrow far away, wide at the front, winding.
  const centre = (y) => 500 + 160 * Math.sin((y - horizon) / 170) * ((y - horizon) / (U - horizon));
  const half = (y) => 12 + 300 * ((y - horizon) / (U - horizon)) ** 1.3;
  const banks = Object.assign((x, y) => (y < horizon ? 1e3 : Math.abs(x - centre(y)) - half(y)), {
    box: [0, horizon, U, U],
  });
  c.fill(rect(-1, horizon - 5, U + 1, U + 1), vgrad(horizon, U, [hex('#0C1A2A'), hex('#08121C')]));
  c.fill(banks, vgrad(horizon, U, [hex('#5A7EA8'), hex('#1A3858'), hex('#0E2440')]));
  // Flow lines and white water, following the course.
  for (let k = 0; k < 200; k++) {
    const y = horizon + (U - horizon) * r.next() ** 0.8;
    const t = (y - horizon) / (U - horizon);
    const x = centre(y) + r.range(-0.9, 0.9) * half(y);
    const len = 8 + 40 * t;
    const slope = (centre(y + 1) - centre(y - 1)) / 2;
    c.fill(
      capsule(x - slope * len, y - len, x + slope * len, y + len, 0.6 + 1.4 * t),
      hex('#D8E8F8'),
      r.range(0.15, 0.45),
    );
  }
  // Stones, scattered, with the water piling white against their upstream side.
  for (const [t, side] of [
    [0.18, -0.5],
    [0.3, 0.6],
    [0.45, -0.1],
    [0.58, 0.7],
    [0.7, -0.65],
    [0.82, 0.2],
    [0.93, -0.35],
    [0.96, 0.8],
  ]) {
    const y = horizon + (U - horizon) * t;
    const x = centre(y) + side * half(y);
    const w = 14 + 90 * t * t;
    c.fill(ellipse(x, y - w * 0.25, w * 1.4, w * 0.4), hex('#EAF4FF'), 0.55, { soft: w * 0.4 });
    stone(c, x, y, w, w * 0.55, { paint: hex('#0E1826'), light: hex('#7A8CA8') });
  }
  forest(c, r.fork(), {
    count: 10,
    x0: -60,
    x1: 420,
    h: [220, 420],
    base: (x) => horizon + 30 + (420 - x) * 0.25,
    paint: hex('#050D18'),
  });
  forest(c, r.fork(), {
    count: 10,
    x0: 600,
    x1: 1060,
    h: [220, 440],
    base: (x) => horizon + 30 + (x - 600) * 0.3,
    paint: hex('#040B14'),
  });
  grass(c, r, {
    x0: -20,
    x1: 260,
    base: U,
    count: 60,
    h: [60, 160],
    width: 8,
    lean: 0.2,
    paint: hex('#030810'),
  });
  grass(c, r, {
    x0: 780,
    x1: 1020,
    base: U,
    count: 60,
    h: [60, 160],
    width: 8,
    lean: -0.2,
    paint: hex('#030810'),
  });
}

/** A fern frond: a curving stem with leaflets shrinking to its tip. */
function fern(c, r, [x, y], angle, len, paint) {
  const pts = [];
  for (let k = 0; k <= 12; k++) {
    const t = k / 12;
    const a = angle + 0.6 * t * t;
    pts.push([
      x + Math.cos(angle) * len * t + Math.cos(a + Math.PI / 2) * len * 0.08 * t * t,
      y + Math.sin(angle) * len * t + Math.sin(a + Math.PI / 2) * len * 0.08 * t * t,
    ]);
  }
  c.fill(stroke(pts, 5, 1.5), paint);
  for (let k = 1; k < 12; k++) {
    const [px, py] = pts[k];
    const size = len * 0.16 * (1 - k / 13);
    const dir = Math.atan2(pts[k + 1][1] - py, pts[k + 1][0] - px);
    for (const s of [-1, 1]) {
      const a = dir + s * 1.1;
      c.fill(
        ellipse(px + Math.cos(a) * size * 0.55, py + Math.sin(a) * size * 0.55, size * 0.6, size * 0.16, a),
        paint,
      );
    }
  }
}

/** Brook: a little fall over a mossy ledge into a pool, ferns at its sides. */
export function brookLedge(c, r, field) {
  sky(c, [hex('#06121A'), hex('#0C2428'), hex('#0A1E22')]);
  c.glow(520, 120, 420, hex('#2E6A66'), 0.3);
  // Dark woods behind.
  for (let k = 0; k < 18; k++) {
    const x = r.range(0, U);
    c.fill(rect(x - r.range(8, 22), 0, x + r.range(8, 22), 520), hex('#081614'), 0.7, { soft: 10 });
  }
  // The pool below the ledge and the light on it.
  water(c, 600, [hex('#1C4A50'), hex('#0A2024')]);
  c.wash(
    [0, 600, U, U],
    (x, y) => 0.22 * smooth(0.4, 0.8, 0.5 + 0.5 * field.fbm(x / 120, y / 26, 4)),
    hex('#7ABAB8'),
    'add',
  );
  // The ledge: a band of rock with the water pouring over its lip in three falls.
  const lip = (x) => 470 + 18 * Math.sin(x / 70) + 10 * Math.sin(x / 23);
  c.fill(
    Object.assign((x, y) => Math.max(lip(x) - y, y - 620), { box: [0, 420, U, 620] }),
    vgrad(450, 620, [hex('#3C5A48'), hex('#18281E'), hex('#0C1612')]),
  );
  c.wash(
    [0, 420, U, 620],
    (x, y) => (y > lip(x) ? 0.35 * smooth(0.45, 0.75, 0.5 + 0.5 * field.fbm(x / 50, y / 30, 4)) : 0),
    hex('#050B08'),
  );
  c.fill(
    Object.assign((x, y) => Math.max(lip(x) - y - 6, y - lip(x) - 14), { box: [0, 420, U, 520] }),
    hex('#4E7A46'),
    0.8,
    { soft: 8 },
  );
  // Three falls: each bends over the lip as a bright rim, then drops in streaks, widening a little.
  for (const [x0, x1] of [
    [170, 330],
    [420, 650],
    [730, 830],
  ]) {
    const mid = (x0 + x1) / 2;
    const half = (x1 - x0) / 2;
    const sheet = Object.assign(
      (x, y) => {
        const t = (y - lip(mid)) / (625 - lip(mid));
        return t < 0 ? -t * 100 + 1 : Math.abs(x - mid) - half * (1 + 0.12 * t) + 6 * Math.sin(y / 17 + x0);
      },
      { box: [x0 - 30, lip(mid) - 10, x1 + 30, 640] },
    );
    c.fill(
      sheet,
      (x, y) => mixColor(hex('#D8F0F2'), hex('#3E8088'), smooth(-0.6, 0.9, field.noise(x / 7, y / 140))),
      0.88,
      { soft: 4 },
    );
    c.fill(ellipse(mid, lip(mid) + 4, half + 6, 10), hex('#F2FAFA'), 0.7, { soft: 8 });
    c.wash(
      [x0 - 60, 580, x1 + 60, 690],
      (x, y) =>
        0.95 *
        smooth(0.4, 0.6, 0.5 + 0.5 * field.fbm(x / 22, y / 11, 4)) *
        Math.exp(-(((x - mid) / (half + 40)) ** 4 + ((y - 628) / 24) ** 2)),
      hex('#EEF8F8'),
    );
  }
  // Ripples running off across the pool.
  for (let k = 0; k < 12; k++) {
    const [x, y] = [r.range(100, 900), r.range(680, 960)];
    c.fill(ring(x, y, r.range(20, 70), 1.5), hex('#BFE0E0'), 0.2, { box: [x - 80, y - 30, x + 80, y + 30] });
  }
  for (const [x, y, w, h] of [
    [90, 760, 150, 70],
    [860, 820, 170, 80],
    [300, 940, 200, 70],
    [640, 930, 120, 50],
  ])
    stone(c, x, y, w, h, { paint: hex('#0A1A16'), light: hex('#4E7A5C') });
  // Ferns leaning in from both sides.
  for (const [x, y, a, l] of [
    [-20, 640, -0.6, 380],
    [-30, 800, -0.25, 420],
    [10, 980, -0.9, 360],
    [1020, 620, Math.PI + 0.6, 360],
    [1030, 840, Math.PI + 0.3, 420],
    [980, 1000, Math.PI + 0.95, 340],
  ])
    fern(c, r, [x, y], a, l, hex('#0E2A1C'));
}

/** Lake Shore: small waves lapping onto pebbles, mountains across the water. */
export function pebbleShore(c, r, field) {
  const horizon = 470;
  sky(c, [
    [0, hex('#060A1C')],
    [0.47, hex('#24325A')],
    [1, hex('#24325A')],
  ]);
  stars(c, r, { count: 110, box: [0, 0, U, 360] });
  moon(c, 760, 140, 40, { phase: 0.55 });
  const peaks = (x) =>
    horizon -
    40 -
    300 * (0.5 + 0.5 * field.fbm(x / 300 + 2.1, 0.5, 5)) ** 1.6 -
    90 * Math.exp(-(((x - 300) / 140) ** 2));
  c.fill(below(peaks), vgrad(240, horizon, [hex('#33416A'), hex('#1C2848')]));
  // Snow above the snow line, in streaks down the gullies.
  c.wash(
    [0, 180, U, horizon],
    (x, y) => {
      if (y < peaks(x)) return 0;
      const line = 350 + 40 * field.fbm(x / 40, y / 90, 3);
      return 0.75 * smooth(line, line - 50, y) * smooth(-0.2, 0.3, field.noise(x / 18, y / 60) + 0.2);
    },
    hex('#C6D2EA'),
  );
  ridge(c, field, { base: horizon, amp: 60, scale: 140, paint: hex('#101A32'), shift: 900 });
  water(c, horizon, [hex('#2A3C66'), hex('#101C36')]);
  // The mountains' reflection, broken by small waves.
  c.wash(
    [0, horizon, U, 700],
    (x, y) => 0.35 * smooth(700, horizon, y) * (0.5 + 0.5 * field.noise(x / 30, y / 4)),
    hex('#0A1228'),
  );
  glints(c, r, { x: 760, top: horizon + 4, bottom: 760, width: 90, count: 70, alpha: 0.5 });
  // Wavelets lapping at the shore, each with a thin line of foam.
  for (let k = 0; k < 5; k++) {
    const y0 = 650 + k * 38;
    const f = (x) => y0 + 8 * field.fbm(x / 120, k * 2.7, 3) * (1 + k) + 4 * Math.sin(x / 37 + k);
    c.fill(curve(f, 8 + k * 3), hex('#0C1630'), 0.4, { soft: 8 + k * 3 });
    c.wash(
      [0, y0 - 60, U, y0 + 60],
      (x, y) =>
        (0.25 + k * 0.1) *
        Math.exp(-(((y - f(x) + 5) / (1.6 + k * 0.4)) ** 2)) *
        smooth(-0.3, 0.3, field.noise(x / 90, k * 4.1)),
      hex('#C8D6EE'),
    );
  }
  // The pebbles, biggest at the front.
  c.fill(
    below((x) => 830 + 20 * Math.sin(x / 140)),
    hex('#12141E'),
  );
  const pebbles = [];
  for (let k = 0; k < 160; k++) {
    const y = 830 + 190 * r.next() ** 0.7;
    const s = 8 + 40 * ((y - 830) / 190) * r.range(0.5, 1.2);
    pebbles.push([r.range(-20, 1020), y, s]);
  }
  pebbles.sort((a, b) => a[1] - b[1]);
  const tones = ['#3A3E4E', '#4A4A56', '#2E3444', '#545062', '#3E4658'].map(hex);
  for (const [x, y, s] of pebbles)
    stone(c, x, y, s * 1.3, s * 0.7, {
      paint: mixColor(r.pick(tones), hex('#0A0C14'), 0.5),
      light: r.pick(tones),
    });
  c.wash(
    [0, 800, U, 880],
    (x, y) =>
      0.5 * smooth(0.5, 0.65, 0.5 + 0.5 * field.fbm(x / 30, y / 12, 3)) * Math.exp(-(((y - 835) / 14) ** 2)),
    hex('#DDE6F4'),
  );
}

/** Evening Tide: long waves under the last light, a lighthouse on the point. */
export function lighthouseDusk(c, r, field) {
  const horizon = 560;
  sky(c, [
    [0, hex('#0E0E2E')],
    [0.25, hex('#2A2452')],
    [0.42, hex('#6A3E62')],
    [0.53, hex('#D0765A')],
    [0.56, hex('#F0A868')],
    [1, hex('#F0A868')],
  ]);
  stars(c, r, { count: 40, box: [0, 0, U, 220], bright: 0.8 });
  c.glow(360, horizon, 300, hex('#F0905A'), 0.3);
  clouds(c, field, {
    box: [0, 250, U, 520],
    core: 420,
    spread: 60,
    scale: 200,
    cover: 0.6,
    stretch: 5,
    paint: hex('#4A2E52'),
    light: hex('#F0A070'),
    lightAlpha: 0.5,
  });
  water(c, horizon, [hex('#8A5866'), hex('#3A2C4E'), hex('#141632')]);
  // The glow lying on the water, in long broken streaks.
  glints(c, r, {
    x: 360,
    top: horizon + 2,
    bottom: 820,
    width: 260,
    count: 140,
    alpha: 0.45,
    color: hex('#FFC890'),
  });
  for (let k = 0; k < 7; k++) {
    const y0 = horizon + 30 + k * k * 7 + k * 22;
    c.fill(
      curve((x) => y0 + 5 * Math.sin(x / (120 + k * 40) + k), 2 + k),
      hex('#1A1634'),
      0.35,
      { soft: 4 + k },
    );
  }
  // The headland and its lighthouse with a sweeping beam.
  c.fill(
    below((x) => Math.max(440, U + 60 - (x - 520) * 1.6) + 10 * Math.sin(x / 40) + 6 * Math.sin(x / 13), 400),
    hex('#120E22'),
  );
  const [lx, top] = [880, 265];
  c.fill(
    polygon([
      [lx - 200, top + 20],
      [lx - 900, top - 120],
      [lx - 900, top + 120],
    ]),
    hex('#FFE4B0'),
    0.12,
    { soft: 40, mode: 'add' },
  );
  c.fill(
    polygon([
      [lx - 30, 445],
      [lx + 30, 445],
      [lx + 20, top + 30],
      [lx - 20, top + 30],
    ]),
    vgrad(top, 445, [hex('#E8E0D8'), hex('#8A8090')]),
  );
  c.fill(
    polygon([
      [lx - 26, 370],
      [lx + 26, 370],
      [lx + 24, 340],
      [lx - 24, 340],
    ]),
    hex('#A8343A'),
  );
  c.fill(rect(lx - 24, top - 4, lx + 24, top + 30), hex('#1A1626'));
  c.fill(rect(lx - 18, top, lx + 18, top + 26), hex('#FFE6B0'));
  c.glow(lx, top + 13, 60, hex('#FFD48A'), 0.6);
  c.fill(
    polygon([
      [lx - 28, top - 4],
      [lx + 28, top - 4],
      [lx, top - 34],
    ]),
    hex('#1A1626'),
  );
}
