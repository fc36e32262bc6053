// Rain scenes: leaves in light rain, a downpour over a town, drizzle under a street lamp, a tiled roof
// with its dripping gutter, a far storm over fields, and rings of rain on still water.
import {
  capsule,
  circle,
  clip,
  curve,
  ellipse,
  hex,
  leaf,
  mixColor,
  polygon,
  rect,
  ring,
  ramp,
  smooth,
  stroke,
  union,
  vgrad,
} from '../canvas.mjs';
import { U, bokeh, clouds, forest, house, mist, rain, ridge, sky, stars } from '../scenery.mjs';

/** A leaf on its stalk, shaded along its length, with a midrib and side veins. */
function drawLeaf(c, { base: [bx, by], angle, len, width, dark, light, vein }) {
  const [dx, dy] = [Math.cos(angle), Math.sin(angle)];
  const [cx, cy] = [bx + (dx * len) / 2, by + (dy * len) / 2];
  const shape = leaf(cx, cy, len, width, angle);
  c.fill(shape, (x, y) => {
    const t = ((x - bx) * dx + (y - by) * dy) / len;
    const side = (-(x - cx) * dy + (y - cy) * dx) / (width / 2);
    return mixColor(dark, light, Math.max(0, Math.min(1, 0.25 + 0.6 * t - 0.25 * side)));
  });
  c.fill(
    stroke(
      [
        [bx, by],
        [bx + dx * len * 0.96, by + dy * len * 0.96],
      ],
      width * 0.05,
      width * 0.01,
    ),
    vein,
    0.55,
  );
  const veins = [];
  for (let k = 1; k <= 6; k++) {
    const t = k / 7.2;
    const [px, py] = [bx + dx * len * t, by + dy * len * t];
    for (const s of [-1, 1]) {
      const a = angle + s * 0.75;
      const reach = width * 0.55 * Math.sin(Math.PI * Math.min(1, t + 0.1));
      veins.push(
        capsule(px, py, px + Math.cos(a) * reach, py + Math.sin(a) * reach, width * 0.012, width * 0.004),
      );
    }
  }
  c.fill(clip(union(...veins), shape), vein, 0.3);
  return {
    shape,
    at: (t, v) => [
      cx + dx * len * (t - 0.5) - dy * v * width * 0.5,
      cy + dy * len * (t - 0.5) + dx * v * width * 0.5,
    ],
  };
}

/** A bead of water sitting on a surface: its shadow, a lens lit from below, a rim and a glint. */
function droplet(c, x, y, rad, tint) {
  c.fill(ellipse(x + rad * 0.35, y + rad * 0.45, rad * 1.05, rad * 0.9), hex('#020806'), 0.35, {
    soft: rad * 0.5,
  });
  c.fill(
    circle(x, y, rad),
    vgrad(y - rad, y + rad, [mixColor(tint, hex('#000000'), 0.35), mixColor(tint, hex('#FFFFFF'), 0.35)]),
    0.8,
  );
  c.fill(ring(x, y, rad * 0.93, rad * 0.14), hex('#020806'), 0.25);
  c.fill(circle(x - rad * 0.35, y - rad * 0.38, rad * 0.22), hex('#FFFFFF'), 0.85);
}

/** Soft Rain: broad leaves beaded with drops, a light rain falling past them. */
export function leavesInRain(c, r) {
  sky(c, [hex('#04100F'), hex('#0A2624'), hex('#0C2B26'), hex('#061512')]);
  c.glow(820, 120, 380, hex('#3E7C70'), 0.35);
  bokeh(c, r, {
    count: 40,
    box: [0, 0, U, 700],
    size: [20, 70],
    colors: [hex('#2E6B5A'), hex('#3F8A6E'), hex('#6FA88A')],
    alpha: 0.22,
  });
  // Leaves far behind, out of focus.
  for (let k = 0; k < 7; k++) {
    const a = r.range(-2.6, -0.5);
    const len = r.range(220, 380);
    const [bx, by] = [r.range(0, U), r.range(350, 900)];
    c.fill(
      leaf(bx + (Math.cos(a) * len) / 2, by + (Math.sin(a) * len) / 2, len, len * 0.42, a),
      hex('#0E332B'),
      0.8,
      { soft: 24 },
    );
  }
  rain(c, r, { count: 120, angle: 0.12, len: [30, 80], width: 1.6, color: hex('#A9D6C8'), alpha: 0.28 });
  const leaves = [
    { base: [-60, 900], angle: -0.55, len: 640, width: 290 },
    { base: [1060, 980], angle: -2.45, len: 700, width: 310 },
    { base: [380, 1080], angle: -1.35, len: 560, width: 240 },
    { base: [1040, 420], angle: -2.9, len: 420, width: 180 },
  ];
  const palette = [
    [hex('#103B2C'), hex('#3E8A5C')],
    [hex('#0E3527'), hex('#357A50')],
    [hex('#12402E'), hex('#4C9A66')],
    [hex('#0D3024'), hex('#2F6E49')],
  ];
  leaves.forEach((spec, i) => {
    const [dark, light] = palette[i];
    const { at } = drawLeaf(c, { ...spec, dark, light, vein: hex('#9FD8B0') });
    const drops = 9 + r.int(0, 5);
    for (let k = 0; k < drops; k++) {
      const [x, y] = at(r.range(0.2, 0.9), r.range(-0.6, 0.6));
      droplet(c, x, y, r.range(5, 15), light);
    }
  });
  // A drop about to fall from a leaf tip, and one on its way down.
  c.fill(
    union(
      circle(640, 660, 9),
      polygon([
        [631, 657],
        [649, 657],
        [640, 636],
      ]),
    ),
    hex('#CFEFE0'),
    0.75,
  );
  c.fill(circle(646, 760, 6), hex('#CFEFE0'), 0.6);
  rain(c, r, { count: 40, angle: 0.12, len: [60, 120], width: 2.2, color: hex('#C8EADB'), alpha: 0.35 });
}

/** Heavy Rain: a downpour in sheets over rooftops, splashing in the street. */
export function downpour(c, r, field) {
  sky(c, [
    [0, hex('#0A101C')],
    [0.45, hex('#1A2436')],
    [0.66, hex('#2B3650')],
    [1, hex('#0B1120')],
  ]);
  clouds(c, field, {
    box: [0, 0, U, 520],
    core: 170,
    spread: 360,
    scale: 220,
    cover: 0.42,
    paint: hex('#151C2B'),
    light: hex('#6A7898'),
    lightAlpha: 0.3,
    stretch: 1.5,
  });
  c.glow(500, 640, 420, hex('#3A4A6E'), 0.35);
  ridge(c, field, { base: 620, amp: 60, scale: 260, paint: hex('#27344E') });
  // A row of houses behind the rain, a few windows still lit.
  let x = -30;
  const windows = [];
  while (x < U) {
    const w = r.range(110, 190);
    const h = r.range(90, 170);
    const roof = r.range(40, 80);
    c.fill(house(x, 700, w, h, roof), hex('#111827'));
    c.fill(rect(x + w * 0.62, 700 - h - roof * 0.8, x + w * 0.74, 700 - h - roof * 0.3), hex('#111827'));
    for (let k = 0; k < 2; k++)
      if (r.next() > 0.35)
        windows.push([x + w * (0.18 + 0.44 * k), 700 - h * r.range(0.5, 0.75), w * 0.2, h * 0.22]);
    x += w + r.range(10, 40);
  }
  for (const [wx, wy, ww, wh] of windows) {
    c.glow(wx + ww / 2, wy + wh / 2, 40, hex('#E0A050'), 0.25);
    c.fill(rect(wx, wy, wx + ww, wy + wh, 2), hex('#E8B46A'), 0.8);
  }
  // The wet street, with the windows smeared in it.
  c.fill(rect(-1, 700, U + 1, U + 1), vgrad(700, U, [hex('#1A2234'), hex('#0B101C')]));
  for (const [wx, , ww] of windows)
    c.fill(
      rect(wx + ww * 0.2, 716, wx + ww * 0.8, 716 + r.range(80, 180)),
      vgrad(712, 900, [hex('#B88040'), hex('#0B101C')]),
      0.22,
      { soft: 14 },
    );
  // Sheets of rain: streaky veils that thicken and thin across the picture.
  c.wash(
    [0, 150, U, U],
    (px, py) => 0.16 * smooth(0.45, 0.8, 0.5 + 0.5 * field.fbm(px / 40 + py / 200, py / 700, 3)),
    hex('#8C9CC0'),
  );
  rain(c, r, { count: 480, angle: 0.2, len: [40, 120], width: 1.5, color: hex('#AEBEE0'), alpha: 0.5 });
  for (let k = 0; k < 70; k++) {
    const [sx, sy] = [r.range(0, U), r.range(760, 990)];
    const w = r.range(10, 26) * (sy / 800);
    c.fill(ring(sx, sy, w, 1.6), hex('#9FB0D4'), 0.3, { box: [sx - w - 3, sy - 2, sx + w + 3, sy + 3] });
    for (let j = -1; j <= 1; j++)
      c.fill(circle(sx + j * w * 0.6, sy - w * 0.7 - Math.abs(j) * -w * 0.2, 1.8), hex('#C8D4EE'), 0.5);
  }
  rain(c, r, { count: 90, angle: 0.2, len: [130, 220], width: 3, color: hex('#C9D6F2'), alpha: 0.3 });
}

/** Drizzle: fine drops only seen where a street lamp lights the fog. */
export function lampInDrizzle(c, r, field) {
  sky(c, [hex('#08131B'), hex('#14252F'), hex('#1B2E37'), hex('#0E1A21')]);
  const [lx, ly] = [600, 290];
  forest(c, r, { count: 9, h: [160, 300], base: 760, paint: hex('#1B2C34'), alpha: 0.7, soft: 12 });
  mist(c, field, { y: 700, spread: 140, paint: hex('#3A5058'), alpha: 0.45 });
  c.glow(lx, ly, 360, hex('#C7965A'), 0.22);
  c.glow(lx, ly, 150, hex('#F2C27E'), 0.35);
  // The light cone under the lamp, and the path it lands on.
  c.wash(
    [lx - 450, ly, lx + 450, U],
    (x, y) => {
      const spread = (y - ly) * 0.55 + 30;
      return 0.16 * smooth(spread, spread * 0.4, Math.abs(x - lx)) * smooth(U, ly + 40, y);
    },
    hex('#F0C98E'),
    'add',
  );
  c.fill(rect(-1, 820, U + 1, U + 1), vgrad(820, U, [hex('#18262C'), hex('#0B1317')]));
  c.fill(ellipse(lx, 900, 320, 50), hex('#E8B878'), 0.22, { soft: 60, mode: 'add' });
  c.fill(rect(lx - 24, 830, lx + 24, U), vgrad(830, U, [hex('#F2C27E'), hex('#0B1317')]), 0.22, {
    soft: 18,
    mode: 'add',
  });
  // The lamp post: a pole, an arm and a lantern.
  const iron = hex('#0A1014');
  c.fill(rect(lx + 180, 260, lx + 196, 900), iron);
  c.fill(rect(lx + 168, 880, lx + 208, 910, 4), iron);
  c.fill(
    stroke(
      [
        [lx + 188, 280],
        [lx + 130, 240],
        [lx + 40, 236],
        [lx, 250],
      ],
      10,
    ),
    iron,
  );
  c.fill(
    polygon([
      [lx - 34, 262],
      [lx + 34, 262],
      [lx + 22, 320],
      [lx - 22, 320],
    ]),
    hex('#FFE2AE'),
  );
  c.fill(
    polygon([
      [lx - 44, 262],
      [lx + 44, 262],
      [lx + 20, 244],
      [lx - 20, 244],
    ]),
    iron,
  );
  c.fill(rect(lx - 24, 318, lx + 24, 328), iron);
  // Fine drops, lit by the lamp and fading out of its reach.
  for (let k = 0; k < 2600; k++) {
    const [x, y] = [r.range(0, U), r.range(0, 880)];
    const d = Math.sqrt((x - lx) ** 2 + (y - ly) ** 2);
    const lit = Math.exp(-d / 210);
    if (lit < 0.03) continue;
    const len = r.range(5, 12);
    c.fill(capsule(x, y, x + len * 0.12, y + len, 0.7), hex('#FFE6BC'), 0.9 * lit);
  }
  mist(c, field, { y: 880, spread: 80, paint: hex('#2A3C44'), alpha: 0.3 });
}

/** Rain on the Roof: a tiled roof over a lit window, rain off the gutter in drips. */
export function roofAndGutter(c, r) {
  sky(c, [hex('#080D24'), hex('#131C44'), hex('#1E2A58')]);
  rain(c, r, { count: 500, angle: 0.08, len: [30, 90], width: 1.4, color: hex('#A8B8EC'), alpha: 0.35 });
  // Tiles: rows of rounded tiles, larger towards the gutter.
  const gutter = 420;
  c.fill(rect(-1, -1, U + 1, gutter), hex('#2A1C2A'));
  let top = -20;
  for (let row = 0; top < gutter - 10; row++) {
    const h = 40 + row * 14;
    const w = h * 1.15;
    const tiles = [];
    for (let x = (row % 2) * (w / 2) - w; x < U + w; x += w)
      tiles.push(
        union(
          rect(x - w / 2 + 2, top, x + w / 2 - 2, top + h * 0.6),
          ellipse(x, top + h * 0.6, w / 2 - 2, h * 0.42),
        ),
      );
    const shade = [hex('#3A2634'), hex('#5A3A44'), hex('#6E4A50')];
    c.fill(union(...tiles), vgrad(top, top + h, shade), 1, { box: [-w, top, U + w, top + h] });
    top += h * 0.78;
  }
  c.fill(rect(-1, gutter - 14, U + 1, gutter), hex('#0E0A14'), 0.6, { soft: 10 });
  // The gutter, a metal half pipe catching a little light, and the downpipe.
  c.fill(
    rect(-1, gutter, U + 1, gutter + 34, 6),
    vgrad(gutter, gutter + 34, [hex('#9AA6C4'), hex('#48506C'), hex('#1C2238')]),
  );
  c.fill(rect(840, gutter + 30, 880, U + 1), (x) =>
    ramp([hex('#2A3048'), hex('#7C88A8'), hex('#1C2238')], (x - 840) / 40),
  );
  // A warm window in the wall below, with its cross bars.
  const [wx0, wy0, wx1, wy1] = [170, 560, 520, 880];
  c.glow((wx0 + wx1) / 2, (wy0 + wy1) / 2, 260, hex('#D08A40'), 0.25);
  c.fill(rect(-1, gutter + 34, 840, U + 1), (x, y) =>
    mixColor(
      hex('#171A2E'),
      hex('#3A2E3A'),
      0.6 * Math.exp(-(((x - 345) / 330) ** 2 + ((y - 720) / 300) ** 2)),
    ),
  );
  c.fill(rect(wx0 - 16, wy0 - 16, wx1 + 16, wy1 + 4, 4), hex('#0E0C18'));
  c.fill(rect(wx0, wy0, wx1, wy1, 4), (x, y) =>
    mixColor(hex('#F8D08A'), hex('#C87838'), Math.min(1, Math.hypot(x - 330, y - 640) / 330)),
  );
  // Curtains drawn back to the sides, and a plant on the sill inside.
  c.fill(
    polygon([
      [wx0, wy0],
      [wx0 + 70, wy0],
      [wx0 + 30, wy1 - 90],
      [wx0 + 50, wy1],
      [wx0, wy1],
    ]),
    hex('#8C3A36'),
    0.9,
  );
  c.fill(
    polygon([
      [wx1, wy0],
      [wx1 - 70, wy0],
      [wx1 - 30, wy1 - 90],
      [wx1 - 50, wy1],
      [wx1, wy1],
    ]),
    hex('#8C3A36'),
    0.9,
  );
  c.fill(rect(400, 820, 450, 880, 6), hex('#5A2E20'));
  for (let k = 0; k < 7; k++)
    c.fill(leaf(425 + (k - 3) * 14, 790, 80, 24, -Math.PI / 2 + (k - 3) * 0.35), hex('#2E4A26'));
  c.fill(
    union(
      rect(wx0, (wy0 + wy1) / 2 - 6, wx1, (wy0 + wy1) / 2 + 6),
      rect((wx0 + wx1) / 2 - 6, wy0, (wx0 + wx1) / 2 + 6, wy1),
    ),
    hex('#2A1C1C'),
  );
  c.fill(rect(wx0 - 20, wy1, wx1 + 20, wy1 + 20), hex('#2E2A40'));
  // Drips from the gutter lip: rows of falling drops, and splashes where they land on the sill.
  for (const [gx, n] of [
    [300, 7],
    [610, 9],
    [760, 6],
  ]) {
    for (let k = 0; k < n; k++) {
      const y = gutter + 50 + k * (420 / n) + r.range(-15, 15);
      const s = r.range(5, 8);
      c.fill(
        union(
          circle(gx, y, s),
          polygon([
            [gx - s * 0.9, y - s * 0.4],
            [gx + s * 0.9, y - s * 0.4],
            [gx, y - s * 3],
          ]),
        ),
        hex('#D6E2FF'),
        0.8,
      );
    }
    c.fill(ellipse(gx, gutter + 34, 9, 6), hex('#D6E2FF'), 0.9);
  }
  for (let k = 0; k < 10; k++)
    c.fill(circle(300 + r.range(-30, 30), wy1 - r.range(4, 30), 2.5), hex('#FFE8C0'), 0.7);
  rain(c, r, { count: 120, angle: 0.08, len: [90, 160], width: 2.4, color: hex('#C8D4FA'), alpha: 0.3 });
}

/** Distant Thunder: a storm far off over the fields, lighting its clouds from inside. */
export function farStorm(c, r, field) {
  const horizon = 760;
  sky(c, [
    [0, hex('#06061A')],
    [0.4, hex('#1A1636')],
    [0.76, hex('#3A2E5A')],
    [1, hex('#0A0816')],
  ]);
  stars(c, r, { count: 70, box: [0, 0, U, 330], bright: 0.8 });
  const flash = [700, 560];
  clouds(c, field, {
    box: [0, 300, U, horizon],
    core: 560,
    spread: 200,
    scale: 160,
    cover: 0.45,
    paint: hex('#221C3A'),
    light: hex('#9A88C8'),
    lightAlpha: 0.25,
  });
  // Light inside the cloud bank, strongest where the flash is.
  c.wash(
    [300, 300, U, horizon],
    (x, y) => {
      const n = 0.5 + 0.5 * field.fbm(x / 160, (y / 160) * 2.2, 5);
      const d2 = ((x - flash[0]) / 260) ** 2 + ((y - flash[1]) / 140) ** 2;
      return 0.75 * Math.exp(-d2) * smooth(0.35, 0.7, n);
    },
    hex('#C8B8F0'),
    'add',
  );
  // A faint, far bolt to the ground.
  const bolt = [[flash[0] - 10, 640]];
  for (let k = 1; k <= 6; k++) bolt.push([bolt[k - 1][0] + r.range(-22, 22), 640 + k * 20]);
  c.halo(stroke(bolt, 3, 1.5), 10, hex('#B8A8F0'), 0.4);
  c.fill(stroke(bolt, 3, 1.5), hex('#F4EEFF'), 0.9);
  // Rain hanging under the clouds, far away.
  c.wash(
    [0, 600, U, horizon],
    (x, y) => 0.25 * smooth(0.5, 0.85, 0.5 + 0.5 * field.fbm(x / 30, y / 400, 3)) * smooth(600, 680, y),
    hex('#5C5080'),
  );
  // Fields and a fence, with a lone tree.
  ridge(c, field, { base: horizon + 10, amp: 20, scale: 400, paint: hex('#120E22') });
  c.fill(rect(-1, horizon + 30, U + 1, U + 1), vgrad(horizon, U, [hex('#161228'), hex('#07050E')]));
  for (let k = 0; k < 7; k++)
    c.fill(
      curve((x) => horizon + 50 + k * k * 9 + 5 * Math.sin(x / 130 + k), 2 + k * 0.5),
      hex('#241E3E'),
      0.6,
    );
  const post = (x, y, h) => rect(x - 4, y - h, x + 4, y);
  for (let k = 0; k < 9; k++) {
    const x = 420 + k * 75;
    const y = 850 + k * 4;
    c.fill(post(x, y, 70 - k * 2), hex('#05040A'));
  }
  c.fill(capsule(420, 800, 1020, 832, 1.5), hex('#05040A'));
  c.fill(capsule(420, 825, 1020, 857, 1.5), hex('#05040A'));
  const trunk = stroke(
    [
      [170, 900],
      [178, 780],
      [165, 700],
    ],
    22,
    12,
  );
  c.fill(trunk, hex('#05040A'));
  for (let k = 0; k < 9; k++) {
    const a = -Math.PI / 2 + r.range(-1.3, 1.3);
    const l = r.range(90, 170);
    c.fill(
      stroke(
        [
          [168, 720],
          [168 + Math.cos(a) * l * 0.6, 720 + Math.sin(a) * l * 0.6],
          [168 + Math.cos(a) * l, 720 + Math.sin(a) * l - 20],
        ],
        9,
        3,
      ),
      hex('#05040A'),
    );
  }
  c.fill(
    union(
      ...Array.from({ length: 14 }, () =>
        circle(168 + r.range(-150, 150), 620 + r.range(-90, 60), r.range(40, 70)),
      ),
    ),
    hex('#06050C'),
  );
}

/** Gentle Rain: rings spreading on dark still water, a few leaves afloat. */
export function ringsOnWater(c, r, field) {
  sky(c, [hex('#0D2238'), hex('#0A1A30'), hex('#061122')]);
  // The sky's light lying on the water, moved a little by the surface.
  c.wash(
    [0, 0, U, U],
    (x, y) => 0.18 * (0.5 + 0.5 * field.fbm(x / 260, y / 110, 4)) * smooth(900, 0, y),
    hex('#5F86B0'),
    'add',
  );
  c.glow(700, 180, 260, hex('#8CA8D0'), 0.18);
  const ripples = [];
  for (let k = 0; k < 26; k++) ripples.push([r.range(20, 980), r.range(40, 980), r.range(40, 150)]);
  for (const [x, y, size] of ripples) {
    const squash = 0.55 + 0.25 * (y / U);
    for (let j = 0; j < 4; j++) {
      const rad = size * (0.25 + j * 0.28);
      const e = ellipse(x, y, rad, rad * squash);
      const edge = Object.assign((px, py) => Math.abs(e(px, py)) - 1.6 + j * 0.25, {
        box: [x - rad - 4, y - rad - 4, x + rad + 4, y + rad + 4],
      });
      c.fill(edge, (px, py) => (py < y ? hex('#BFD4F0') : hex('#061020')), 0.55 * (1 - j * 0.22));
    }
    c.fill(circle(x, y, 3), hex('#DCE8FF'), 0.7);
  }
  // Leaves afloat, each with its own small ring.
  for (const [x, y, a, hue] of [
    [260, 640, 0.6, '#8C6A2E'],
    [720, 420, -0.9, '#7A5A2A'],
    [560, 860, 2.2, '#6E6A32'],
  ]) {
    c.fill(ellipse(x + 12, y + 14, 80, 36, a), hex('#020814'), 0.45, { soft: 16 });
    c.fill(ring(x, y, 84, 2), hex('#BFD4F0'), 0.25);
    c.fill(
      leaf(x, y, 150, 62, a),
      vgrad(y - 40, y + 40, [hex(hue), mixColor(hex(hue), hex('#1A1208'), 0.5)]),
    );
    c.fill(
      capsule(x - Math.cos(a) * 80, y - Math.sin(a) * 80, x + Math.cos(a) * 70, y + Math.sin(a) * 70, 2, 0.8),
      hex('#E0C68A'),
      0.5,
    );
  }
  rain(c, r, { count: 60, angle: 0.05, len: [40, 90], width: 1.5, color: hex('#C8DAF4'), alpha: 0.22 });
}
