// Category pictures, one emblem each in its tile's colour: an umbrella in the rain, a drop holding the
// sea, a kite in the wind, a fox under the moon, a lantern, four noise traces, a lotus, a cup of tea.
import {
  bend,
  capsule,
  circle,
  clip,
  curve,
  cut,
  ellipse,
  hex,
  leaf,
  mixColor,
  polygon,
  rect,
  rgrad,
  ring,
  rotate,
  smooth,
  smoothUnion,
  stroke,
  union,
  vgrad,
} from '../canvas.mjs';
import { MOONLIGHT, U, forest, glints, moon, rain, ridge, sky, stars, water } from '../scenery.mjs';

/** Rain: an open umbrella, rain running off its edge into a puddle. */
export function umbrella(c, r) {
  sky(c, [hex('#081024'), hex('#14244A'), hex('#1C3060')]);
  rain(c, r.fork(), {
    count: 500,
    angle: 0.1,
    len: [30, 90],
    width: 1.5,
    color: hex('#A8C0F0'),
    alpha: 0.4,
    keep: (x, y) => !(y > 230 && y < 520 && Math.abs(x - 500) < 330 + (y - 230) * 0.2),
  });
  const [cx, top, w] = [500, 250, 330];
  // The canopy: a dome whose lower edge scallops between the ribs.
  const dome = clip(
    ellipse(cx, top + 230, w, 230),
    Object.assign((x, y) => y - (top + 230), { box: [cx - w, top, cx + w, top + 230] }),
  );
  const scallops = union(
    ...Array.from({ length: 6 }, (_, k) => ellipse(cx - w + w / 6 + (k * w) / 3, top + 232, w / 6 + 1, 34)),
  );
  const canopy = cut(dome, scallops);
  c.fill(canopy, (x) =>
    mixColor(hex('#3A6FC4'), hex('#1E3E80'), 0.5 + 0.5 * Math.cos(((x - cx) / w) * Math.PI * 3)),
  );
  c.fill(canopy, hex('#FFFFFF'), 0.15, { soft: 80, box: [cx - w, top, cx, top + 140] });
  for (let k = 0; k <= 6; k++) {
    const x = cx - w + (k * w) / 3;
    c.fill(stroke(bend([cx, top], [(x + cx) / 2, top + 40], [x, top + 210], 10), 3), hex('#0E1E44'), 0.6);
  }
  c.fill(capsule(cx, top - 40, cx, top, 6), hex('#C8D0E0'));
  c.fill(
    stroke(
      [
        [cx, top],
        [cx, 700],
        ...bend([cx, 700], [cx, 760], [cx - 40, 760], 6),
        ...bend([cx - 40, 760], [cx - 70, 760], [cx - 70, 720], 6),
      ],
      12,
    ),
    hex('#2A2028'),
  );
  // Drips from the points of the canopy, and rings in the puddle below.
  for (let k = 0; k <= 6; k++) {
    const x = cx - w + (k * w) / 3;
    for (let j = 0; j < 3; j++)
      c.fill(circle(x + j * 4, top + 260 + j * 90 + r.range(0, 40), 5), hex('#D0DEFF'), 0.8);
  }
  c.fill(ellipse(500, 890, 420, 70), vgrad(820, 960, [hex('#2A4A80'), hex('#12244A')]), 0.9, { soft: 20 });
  for (let k = 0; k < 6; k++) {
    const [x, y] = [r.range(200, 800), r.range(860, 920)];
    const e = ellipse(x, y, 40 + k * 6, 10 + k * 1.5);
    c.fill(
      Object.assign((px, py) => Math.abs(e(px, py)) - 1.2, { box: e.box }),
      hex('#A8C0F0'),
      0.5,
    );
  }
}

/** Water: a single drop that holds a moonlit sea. */
export function seaDrop(c) {
  sky(c, [hex('#021418'), hex('#06262C'), hex('#0A3238')]);
  for (let k = 1; k <= 4; k++) {
    const e = ellipse(500, 880, 120 + k * 90, 20 + k * 14);
    c.fill(
      Object.assign((x, y) => Math.abs(e(x, y)) - 2, { box: e.box }),
      hex('#6ACAD0'),
      0.28 - k * 0.05,
    );
  }
  const drop = smoothUnion(
    40,
    circle(500, 560, 260),
    polygon([
      [500, 110],
      [700, 420],
      [300, 420],
    ]),
  );
  c.halo(drop, 30, hex('#18838C'), 0.35);
  // Inside: a sky, a moon and waves, all clipped to the drop.
  c.fill(drop, vgrad(150, 820, [hex('#0A1E44'), hex('#18838C'), hex('#0E3A4E')]));
  c.fill(clip(circle(560, 420, 52), drop), MOONLIGHT);
  c.glow(560, 420, 120, hex('#8AD0E0'), 0.25);
  for (let k = 0; k < 5; k++) {
    const y0 = 560 + k * 46;
    const wave = Object.assign((x, y) => y0 + 14 * Math.sin(x / 40 + k * 1.3) - y, {
      box: [200, y0 - 20, 800, 830],
    });
    c.fill(clip(wave, drop), mixColor(hex('#1E9AA4'), hex('#06303C'), k / 5));
    c.fill(
      clip(
        Object.assign((x, y) => Math.abs(y0 + 14 * Math.sin(x / 40 + k * 1.3) - y) - 1.5, {
          box: [200, y0 - 20, 800, y0 + 20],
        }),
        drop,
      ),
      hex('#C8F0F0'),
      0.5,
    );
  }
  c.fill(ellipse(380, 480, 30, 70, 0.4), hex('#FFFFFF'), 0.3, { soft: 20 });
  c.fill(
    Object.assign((x, y) => Math.abs(drop(x, y)) - 3, { box: drop.box }),
    hex('#BFF0F0'),
    0.5,
  );
}

/** Wind: a kite high in the night wind, its tail streaming in curves. */
export function kite(c, r, field) {
  sky(c, [hex('#0C1030'), hex('#283070'), hex('#5865B8')]);
  stars(c, r, { count: 80, box: [0, 0, U, 600] });
  ridge(c, field, { base: 870, amp: 80, scale: 300, paint: hex('#141A40') });
  for (let k = 0; k < 6; k++) {
    const y = 200 + k * 90;
    c.fill(
      stroke(bend([r.range(-100, 200), y], [500, y - 60], [r.range(800, 1100), y + 20], 20), 3, 0.5),
      hex('#C8D0FF'),
      0.22,
    );
  }
  const [kx, ky] = [600, 330];
  const body = rotate(
    polygon([
      [kx, ky - 160],
      [kx + 110, ky - 20],
      [kx, ky + 200],
      [kx - 110, ky - 20],
    ]),
    kx,
    ky,
    0.35,
  );
  c.fill(body, (x, y) =>
    (x - kx) * Math.cos(0.35) + (y - ky) * Math.sin(0.35) < 0 ? hex('#F08A5A') : hex('#F2C460'),
  );
  c.fill(
    rotate(
      union(capsule(kx, ky - 160, kx, ky + 200, 3), capsule(kx - 110, ky - 20, kx + 110, ky - 20, 3)),
      kx,
      ky,
      0.35,
    ),
    hex('#5A2A18'),
    0.7,
  );
  // The tail, with bows, and the line down to the ground.
  const tailStart = [kx - Math.sin(0.35) * 200, ky + Math.cos(0.35) * 200];
  const tail = Array.from({ length: 30 }, (_, i) => [
    tailStart[0] - i * 14,
    tailStart[1] + i * 10 + 40 * Math.sin(i / 4),
  ]);
  c.fill(stroke(tail, 4, 2), hex('#F2E0C0'), 0.8);
  for (let k = 4; k < 30; k += 6) {
    const [x, y] = tail[k];
    c.fill(
      union(
        polygon([
          [x, y],
          [x - 26, y - 16],
          [x - 26, y + 16],
        ]),
        polygon([
          [x, y],
          [x + 26, y - 16],
          [x + 26, y + 16],
        ]),
      ),
      hex(k % 12 ? '#F08A5A' : '#F2C460'),
    );
  }
  c.fill(stroke(bend([kx, ky + 60], [700, 700], [760, 880], 12), 1.6), hex('#E0E0F0'), 0.5);
}

/** Night Wild: a fox sitting on a hill under a thin moon, pines behind. */
export function foxHill(c, r) {
  sky(c, [hex('#040E0A'), hex('#0E2A1C'), hex('#2F5A3A')]);
  stars(c, r, { count: 120, box: [0, 0, U, 600] });
  moon(c, 720, 230, 80, { phase: 0.7, halo: hex('#6AA07A') });
  forest(c, r, { count: 16, h: [180, 320], base: 770, paint: hex('#0C2014') });
  c.fill(rect(-1, 760, U + 1, U + 1), hex('#0A1A10'));
  const hill = (x) => 780 + 0.0005 * (x - 420) ** 2;
  c.fill(
    Object.assign((x, y) => hill(x) - y, { box: [0, 760, U, U] }),
    hex('#040A06'),
  );
  // The fox, sitting in profile: body, chest, head with a long snout, ears, legs, and its tail
  // wrapped round its feet.
  const [fx, fy] = [420, 790];
  const ink = hex('#040A06');
  const fox = smoothUnion(
    14,
    ellipse(fx - 10, fy - 110, 78, 115, -0.12),
    ellipse(fx + 45, fy - 175, 46, 80, 0.25),
    circle(fx + 55, fy - 268, 46),
    polygon([
      [fx + 70, fy - 300],
      [fx + 160, fy - 252],
      [fx + 150, fy - 240],
      [fx + 75, fy - 232],
    ]),
    polygon([
      [fx + 20, fy - 290],
      [fx + 24, fy - 372],
      [fx + 62, fy - 304],
    ]),
    polygon([
      [fx + 54, fy - 306],
      [fx + 80, fy - 380],
      [fx + 96, fy - 290],
    ]),
    capsule(fx + 40, fy - 120, fx + 48, fy - 4, 14),
    capsule(fx + 70, fy - 130, fx + 84, fy - 4, 13),
  );
  const tail = stroke(bend([fx - 70, fy - 50], [fx - 90, fy + 10], [fx + 150, fy - 6], 16), 74, 30);
  c.fill(fox, ink);
  c.fill(tail, ink);
  // Moonlight catching the edge that faces the moon.
  const edge = union(fox, tail);
  c.wash(
    edge.box,
    (x, y) => {
      const d = edge(x, y);
      return d < 0 && d > -5 ? 0.55 * smooth(fx - 30, fx + 90, x) * smooth(fy + 20, fy - 160, y) : 0;
    },
    hex('#C8E8C0'),
  );
  c.fill(circle(fx + 78, fy - 276, 5), hex('#E8D890'));
}

/** Fireside: a lantern hanging in the dark, its candle burning inside. */
export function lantern(c) {
  c.paint(rgrad(500, 560, 760, [hex('#4A2410'), hex('#1E0E08'), hex('#0A0504')]));
  const [cx, top] = [500, 280];
  c.glow(cx, 560, 380, hex('#C4570E'), 0.4);
  c.fill(capsule(cx, -10, cx, top - 60, 3), hex('#2A1A12'));
  c.fill(ring(cx, top - 60, 30, 8), hex('#3A2818'));
  // Cap, glass, frame and base.
  const metal = hex('#1A1210');
  c.fill(
    polygon([
      [cx - 150, top + 60],
      [cx + 150, top + 60],
      [cx + 40, top - 20],
      [cx - 40, top - 20],
    ]),
    metal,
  );
  const glass = rect(cx - 120, top + 70, cx + 120, top + 450, 10);
  c.fill(glass, rgrad(cx, top + 300, 260, [hex('#F6C070'), hex('#C8702A'), hex('#6A300E')]));
  // The candle and its flame.
  c.fill(
    rect(cx - 34, top + 300, cx + 34, top + 450, 6),
    vgrad(top + 300, top + 450, [hex('#FFF0D8'), hex('#D8B890')]),
  );
  c.glow(cx, top + 240, 90, hex('#FFD080'), 0.7);
  c.fill(ellipse(cx, top + 240, 20, 50), hex('#FFB040'));
  c.fill(ellipse(cx, top + 250, 10, 28), hex('#FFF4D0'));
  c.fill(
    union(
      rect(cx - 130, top + 60, cx - 110, top + 470),
      rect(cx + 110, top + 60, cx + 130, top + 470),
      rect(cx - 4, top + 60, cx + 4, top + 130),
    ),
    metal,
  );
  c.fill(
    polygon([
      [cx - 160, top + 470],
      [cx + 160, top + 470],
      [cx + 130, top + 520],
      [cx - 130, top + 520],
    ]),
    metal,
  );
  c.fill(glass, hex('#FFFFFF'), 0.12, { soft: 30, box: [cx - 110, top + 80, cx - 60, top + 440] });
}

/** Noise Colours: four traces, white, pink, brown and green, each as rough as its noise. */
export function noiseTraces(c, r, field) {
  c.paint(vgrad(0, U, [hex('#120A24'), hex('#24163E'), hex('#3A2460')]));
  c.glow(500, 500, 500, hex('#6A4C93'), 0.3);
  const traces = [
    ['#F4F4FF', 260, 1.3, 4],
    ['#F2A0C0', 420, 0.6, 8],
    ['#C08A5A', 580, 0.25, 16],
    ['#8AD0A0', 740, 0.45, 10],
  ];
  for (const [color, y0, grain, amp] of traces) {
    const wobble = (x) =>
      y0 +
      amp * 6 * field.fbm(x / (300 * (1 - grain * 0.7)) + y0, y0 / 100, 6) +
      amp * grain * 2 * field.noise(x / 3 + y0, 0.5);
    c.halo(curve(wobble, 3, 60, 940), 14, hex(color), 0.12);
    c.fill(curve(wobble, 3.5, 60, 940), hex(color), 0.95);
  }
}

/** Meditation: a lotus open on dark water under the moon. */
export function lotus(c, r, field) {
  const shore = 560;
  sky(c, [hex('#10061A'), hex('#2A0E30'), hex('#4A1A44')]);
  stars(c, r, { count: 80, box: [0, 0, U, 460] });
  moon(c, 500, 250, 110, { halo: hex('#C87AA8'), field });
  water(c, shore, [hex('#3A1438'), hex('#12061A')]);
  glints(c, r, { x: 500, top: shore + 4, bottom: 800, width: 140, count: 70, alpha: 0.35 });
  for (const [x, y, w] of [
    [260, 800, 120],
    [760, 780, 100],
    [500, 860, 260],
  ])
    c.fill(ellipse(x, y, w, w * 0.28), vgrad(y - 30, y + 30, [hex('#2A5A3A'), hex('#12301E')]));
  // Petals in three rings, outer ones lying low and wide.
  const [cx, cy] = [500, 760];
  for (const [count, len, rise, tone] of [
    [8, 190, 0.2, '#8A2A5A'],
    [7, 170, 0.8, '#C84A80'],
    [5, 140, 1.3, '#F08AB0'],
  ]) {
    for (let k = 0; k < count; k++) {
      const a = -Math.PI / 2 + (k - (count - 1) / 2) * (2.6 / count) * (1.6 - rise * 0.5);
      const [px, py] = [cx + Math.cos(a) * len * 0.45, cy + Math.sin(a) * len * 0.3];
      c.fill(
        leaf(px, py, len, len * 0.42, a),
        vgrad(py - len / 2, py + len / 2, [hex('#FFE0EC'), hex(tone)]),
      );
    }
  }
  c.fill(ellipse(cx, cy - 30, 40, 20), hex('#F2C850'));
  c.glow(cx, cy - 40, 140, hex('#F08AB0'), 0.2);
}

/** Sleep Tips: a cup of tea whose steam curls into a crescent moon, a book beside it. */
export function teaCup(c) {
  c.paint(rgrad(300, 200, 1000, [hex('#4A3428'), hex('#241812'), hex('#120C0A')]));
  c.glow(250, 180, 260, hex('#F0B870'), 0.3);
  c.fill(rect(-1, 700, U + 1, U + 1), vgrad(700, U, [hex('#5A4030'), hex('#2A1C14')]));
  // A book lying closed, and the cup on its saucer.
  c.fill(rect(600, 700, 960, 770, 8), hex('#3A4A6A'));
  c.fill(rect(610, 760, 960, 780, 4), hex('#E8E0D0'));
  c.fill(rect(600, 690, 960, 712, 8), hex('#4A5A80'));
  const [cx, rim] = [400, 560];
  c.fill(ellipse(cx, 780, 230, 44), vgrad(740, 820, [hex('#F0ECE4'), hex('#A8A098')]));
  const cup = clip(
    ellipse(cx, rim, 170, 210),
    Object.assign((x, y) => rim - y, { box: [cx - 170, rim, cx + 170, rim + 210] }),
  );
  c.fill(cup, (x) => mixColor(hex('#8A7A72'), hex('#F4F0EA'), Math.exp(-(((x - cx + 50) / 110) ** 2))));
  c.fill(ring(cx + 190, 640, 50, 20), hex('#D8D0C8'), 1, { box: [cx + 150, 580, cx + 260, 700] });
  c.fill(ellipse(cx, rim, 170, 34), hex('#F0ECE4'));
  c.fill(ellipse(cx, rim + 4, 150, 26), vgrad(rim - 20, rim + 30, [hex('#6A3A1A'), hex('#A86A3A')]));
  // Steam rising and curling round into a crescent moon.
  for (let k = 0; k < 3; k++) {
    const pts = Array.from({ length: 16 }, (_, i) => [
      cx - 60 + k * 60 + 30 * Math.sin(i * 0.6 + k * 1.5),
      rim - 20 - i * 18,
    ]);
    c.fill(stroke(pts, 10, 26), hex('#F0E8E0'), 0.14, { soft: 16 });
  }
  c.fill(cut(circle(cx + 20, 160, 70), circle(cx + 55, 135, 62)), hex('#F6E8C8'), 0.9);
  c.glow(cx, 170, 110, hex('#F0D8A0'), 0.2);
  for (const [x, y] of [
    [cx + 130, 120],
    [cx - 90, 90],
    [cx + 170, 230],
  ])
    c.glow(x, y, 6, hex('#FFF0D0'), 0.9);
}
