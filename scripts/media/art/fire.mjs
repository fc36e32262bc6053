// Fire scenes: a campfire in the woods, a bed of embers, a hearth in a stone fireplace, and a small
// wood stove with a kettle.
import {
  capsule,
  circle,
  ellipse,
  hex,
  mixColor,
  polygon,
  rect,
  rgrad,
  smooth,
  stroke,
  union,
  vgrad,
} from '../canvas.mjs';
import { U, fire, forest, log, sparks, stars, stone } from '../scenery.mjs';

/** Crackling Fire: a campfire of crossed logs in a ring of stones, sparks flying. */
export function campfire(c, r) {
  c.paint(
    vgrad(0, U, [
      [0, hex('#05060E')],
      [0.55, hex('#150C14')],
      [1, hex('#1C0E0A')],
    ]),
  );
  stars(c, r, { count: 50, box: [0, 0, U, 300], bright: 0.6 });
  forest(c, r.fork(), { count: 12, h: [300, 520], base: 640, paint: hex('#0C0A10') });
  c.glow(500, 660, 520, hex('#8A3A14'), 0.45);
  c.fill(ellipse(500, 800, 620, 220), rgrad(500, 780, 560, [hex('#4A2414'), hex('#140A08')]), 1, {
    soft: 60,
  });
  // The logs leaning together, the fire between them.
  const [cx, base] = [500, 770];
  for (const [x0, x1] of [
    [cx - 190, cx + 30],
    [cx + 190, cx - 30],
    [cx - 90, cx + 20],
    [cx + 100, cx - 20],
  ])
    c.fill(
      capsule(x0, base + 40, x1, base - 230, 20, 12),
      vgrad(base - 230, base + 40, [hex('#1A0E08'), hex('#3A2012')]),
    );
  fire(c, r, { cx, base: base + 20, h: 430, w: 250, tongues: 7, glow: 1.3 });
  log(c, cx - 230, base + 40, cx + 120, base + 10, 26, { lit: hex('#F09040') });
  log(c, cx + 240, base + 46, cx - 100, base + 20, 24, { lit: hex('#F09040') });
  sparks(c, r, { cx, cy: base - 200, count: 80, height: 520, spread: 260 });
  // A ring of stones, lit on the side facing the fire.
  for (let k = 0; k < 11; k++) {
    const a = Math.PI * (0.05 + (0.9 * k) / 10);
    const [x, y] = [cx + Math.cos(a) * 330, base + 60 + Math.sin(a) * 110];
    stone(c, x, y, 50, 34, { paint: hex('#1A1010'), light: hex('#A0502A') });
  }
}

/** Embers: a bed of coals glowing in their cracks, small flames licking over them. */
export function emberBed(c, r, field) {
  c.paint(vgrad(0, U, [hex('#070405'), hex('#140806'), hex('#1E0C06')]));
  c.glow(500, 640, 480, hex('#A8300C'), 0.5);
  // Coals: dark lumps, lit from inside along their cracks.
  const coals = [];
  for (let k = 0; k < 46; k++) {
    const y = 420 + 560 * r.next() ** 0.7;
    const s = 30 + 90 * ((y - 420) / 560) * r.range(0.6, 1.2);
    coals.push([r.range(-40, 1040), y, s]);
  }
  coals.sort((a, b) => a[1] - b[1]);
  for (const [x, y, s] of coals) {
    const pts = Array.from({ length: 9 }, (_, k) => {
      const a = (k / 9) * Math.PI * 2;
      const d = s * r.range(0.7, 1.1);
      return [x + Math.cos(a) * d, y + Math.sin(a) * d * 0.55];
    });
    const lump = polygon(pts);
    c.fill(lump, vgrad(y - s * 0.6, y + s * 0.6, [hex('#3A1E16'), hex('#120806')]));
    const heat = r.range(0.4, 1);
    c.wash(
      lump.box,
      (px, py) => {
        if (lump(px, py) > 0) return 0;
        const crack = 1 - Math.abs(field.fbm(px / 48, py / 40, 3));
        return heat * smooth(0.93, 0.99, crack);
      },
      hex('#FF8A2A'),
      'add',
    );
    c.fill(lump, hex('#E0501A'), 0.35 * heat, { soft: s * 0.5, mode: 'add' });
  }
  // Low flames, some blue at their roots.
  for (let k = 0; k < 9; k++) {
    const x = r.range(120, 880);
    const y = r.range(520, 760);
    fire(c, r, { cx: x, base: y, h: r.range(90, 190), w: r.range(60, 110), tongues: 3, glow: 0.4 });
    c.fill(ellipse(x, y - 6, 26, 8), hex('#4A6AE0'), 0.3, { soft: 8, mode: 'add' });
  }
  sparks(c, r, { cx: 500, cy: 500, count: 40, height: 480, spread: 500, size: 0.8 });
}

/** Hearth: a fire on its grate inside a stone fireplace, warming the room. */
export function stoneHearth(c, r) {
  c.paint(vgrad(0, U, [hex('#1A100E'), hex('#2A1812'), hex('#180E0A')]));
  // The stone front: rough blocks lit more strongly near the opening.
  const [ox0, oy0, ox1, oy1] = [240, 360, 760, 800];
  const light = (x, y) => Math.exp(-(((x - 500) / 420) ** 2 + ((y - 620) / 380) ** 2));
  for (let row = 0; row < 14; row++) {
    const h = 70;
    const y = 120 + row * h;
    let x = -r.range(0, 80);
    while (x < U) {
      const w = r.range(90, 170);
      const block = rect(x + 4, y + 4, x + w - 4, y + h - 4, 12);
      const tone = mixColor(hex('#3A2E2A'), hex('#5A4A40'), r.next());
      c.fill(block, (px, py) =>
        mixColor(mixColor(tone, hex('#140C0A'), 0.6), hex('#C07A4A'), 0.55 * light(px, py)),
      );
      x += w;
    }
  }
  // The mantel shelf.
  c.fill(rect(120, 250, 880, 300, 4), vgrad(250, 300, [hex('#6A4030'), hex('#2A1810')]));
  c.fill(rect(140, 300, 860, 318), hex('#0A0604'), 0.6, { soft: 12 });
  for (const [x, h] of [
    [220, 90],
    [270, 60],
    [760, 80],
  ]) {
    c.fill(rect(x - 14, 250 - h, x + 14, 250, 3), hex('#E8DCC8'));
    c.glow(x, 250 - h - 18, 30, hex('#FFB850'), 0.6);
    c.fill(ellipse(x, 250 - h - 16, 5, 12), hex('#FFE2A0'));
  }
  // The opening: an arch, dark at the back, the fire on its grate.
  const opening = union(rect(ox0, oy0 + 80, ox1, oy1), ellipse(500, oy0 + 80, (ox1 - ox0) / 2, 120));
  c.fill(opening, hex('#070303'));
  c.fill(opening, hex('#6A2A0E'), 0.7, { soft: 200, box: opening.box });
  log(c, 330, oy1 - 40, 650, oy1 - 60, 30, { lit: hex('#F0A050') });
  log(c, 680, oy1 - 38, 380, oy1 - 70, 26, { lit: hex('#F0A050') });
  fire(c, r, { cx: 500, base: oy1 - 50, h: 340, w: 300, tongues: 6, glow: 1.2 });
  c.fill(
    union(...Array.from({ length: 7 }, (_, k) => rect(300 + k * 66, oy1 - 30, 308 + k * 66, oy1))),
    hex('#0A0A0C'),
  );
  c.fill(rect(280, oy1 - 34, 720, oy1 - 24), hex('#0A0A0C'));
  // The hearth stone and the rug's edge, in the fire's light.
  c.fill(rect(160, oy1, 840, oy1 + 40, 6), vgrad(oy1, oy1 + 40, [hex('#8A5A3A'), hex('#3A2418')]));
  c.fill(rect(-1, oy1 + 40, U + 1, U + 1), vgrad(oy1 + 40, U, [hex('#3A2014'), hex('#140A06')]));
  c.fill(ellipse(500, 960, 400, 70), hex('#7A2A20'), 0.9);
  c.fill(ellipse(500, 960, 360, 56), hex('#A84030'), 0.5);
  sparks(c, r, { cx: 500, cy: oy1 - 220, count: 20, height: 200, spread: 160, size: 0.8 });
}

/** Cosy Fire: a little wood stove with the fire behind its glass, a kettle steaming on top. */
export function woodStove(c, r) {
  c.paint(vgrad(0, U, [hex('#141016'), hex('#221A20'), hex('#2A1E1A')]));
  // Wall planks and the stove's warm light on them.
  for (let k = 0; k < 12; k++) c.fill(rect(k * 90 - 2, 0, k * 90 + 2, 760), hex('#0C0A0C'), 0.6);
  c.glow(480, 620, 420, hex('#B8561E'), 0.35);
  c.fill(rect(-1, 760, U + 1, U + 1), vgrad(760, U, [hex('#3A2418'), hex('#160C08')]));
  // The pipe, the stove body and its glass door.
  const iron = hex('#141214');
  c.fill(rect(440, -10, 520, 330), (x) => mixColor(iron, hex('#4A4448'), Math.exp(-(((x - 465) / 12) ** 2))));
  c.fill(rect(300, 330, 660, 820, 24), vgrad(330, 820, [hex('#2A2628'), hex('#121012')]));
  c.fill(rect(286, 320, 674, 352, 8), hex('#1E1A1C'));
  for (const x of [320, 640]) c.fill(rect(x - 12, 810, x + 12, 880, 4), iron);
  const glass = rect(350, 440, 610, 720, 30);
  c.fill(glass, hex('#1A0806'));
  c.fill(glass, hex('#7A2A0A'), 0.8, { soft: 160, box: glass.box });
  log(c, 380, 690, 580, 680, 22, { lit: hex('#F0A050') });
  fire(c, r, { cx: 480, base: 690, h: 250, w: 200, tongues: 5, glow: 0.9, within: [350, 440, 610, 720] });
  c.fill(
    Object.assign((x, y) => -glass(x, y) - 0.5, { box: [330, 420, 630, 740] }),
    iron,
    1,
    { box: [330, 420, 630, 740] },
  );
  c.fill(union(rect(345, 435, 615, 445), rect(345, 715, 615, 725)), hex('#3A3436'));
  c.fill(circle(630, 580, 12), hex('#8A7A70'));
  c.fill(glass, hex('#FFFFFF'), 0.06, { soft: 60, box: [350, 440, 470, 560] });
  // A kettle on top, steaming, and a stack of logs beside the stove.
  c.fill(
    union(ellipse(560, 290, 80, 56), rect(500, 300, 620, 330, 8)),
    vgrad(230, 330, [hex('#A8805A'), hex('#5A3A22')]),
  );
  c.fill(
    stroke(
      [
        [600, 260],
        [660, 220],
        [680, 200],
      ],
      16,
      10,
    ),
    hex('#7A5638'),
  );
  c.fill(
    stroke(
      [
        [510, 250],
        [520, 190],
        [600, 190],
        [610, 250],
      ],
      8,
    ),
    hex('#3A2818'),
  );
  for (let k = 0; k < 3; k++) {
    const pts = Array.from({ length: 12 }, (_, i) => [
      686 + 20 * Math.sin(i * 0.7 + k * 2) + i * 8,
      190 - i * 16,
    ]);
    c.fill(stroke(pts, 12, 30), hex('#E8E0E0'), 0.1, { soft: 14 });
  }
  for (let row = 0; row < 4; row++)
    for (let k = 0; k < 4 - row; k++) {
      const [x, y] = [780 + k * 64 + row * 32, 860 - row * 56];
      c.fill(circle(x, y, 30), rgrad(x, y, 30, [hex('#B8845A'), hex('#8A5A38'), hex('#3A2214')]));
      c.fill(circle(x, y, 14), hex('#6A4028'), 0.35);
    }
  c.fill(ellipse(480, 900, 360, 40), hex('#E08040'), 0.2, { soft: 50, mode: 'add' });
}
