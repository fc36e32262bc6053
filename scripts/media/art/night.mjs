// Night-wild scenes: a cricket against the moon, fireflies in the woods, a frog on a lily pad, an owl
// on a branch, and the Milky Way over a hill.
import {
  bend,
  capsule,
  circle,
  ellipse,
  hex,
  leaf,
  rect,
  ring,
  smooth,
  smoothUnion,
  stroke,
  union,
  vgrad,
} from '../canvas.mjs';
import {
  MOONLIGHT,
  U,
  fireflies,
  forest,
  glints,
  grass,
  mist,
  moon,
  sky,
  stars,
  water,
} from '../scenery.mjs';

/** Crickets: a cricket on a bent stem, dark against a big low moon. */
export function cricketMoon(c, r, field) {
  sky(c, [hex('#03101A'), hex('#0B2830'), hex('#12363A')]);
  stars(c, r, { count: 70, box: [0, 0, U, 500] });
  moon(c, 600, 470, 270, { color: hex('#F2EBC8'), halo: hex('#6A9A90'), field });
  const ink = hex('#030A0A');
  grass(c, r.fork(), { base: U, count: 70, h: [200, 520], width: 9, lean: -0.05, paint: ink });
  // The stem it sits on, arching across the moon.
  c.fill(stroke(bend([120, U + 10], [300, 420], [900, 430], 24), 14, 5), ink);
  // The cricket: body, head, folded wings, long hind legs and feelers.
  const [bx, by] = [560, 400];
  const parts = [
    ellipse(bx, by, 70, 26, -0.08),
    circle(bx + 72, by - 4, 24),
    ellipse(bx - 30, by - 16, 70, 14, -0.18),
    stroke(
      [
        [bx - 10, by + 5],
        [bx - 70, by - 50],
        [bx - 130, by + 30],
      ],
      14,
      6,
    ),
    stroke(
      [
        [bx - 130, by + 30],
        [bx - 150, by + 40],
      ],
      5,
      3,
    ),
    stroke(
      [
        [bx + 30, by + 16],
        [bx + 20, by + 40],
        [bx + 30, by + 56],
      ],
      5,
      3,
    ),
    stroke(
      [
        [bx + 55, by + 14],
        [bx + 70, by + 36],
        [bx + 64, by + 54],
      ],
      5,
      3,
    ),
    stroke(bend([bx + 88, by - 18], [bx + 60, by - 160], [bx - 110, by - 190], 16), 3, 1.2),
    stroke(bend([bx + 84, by - 22], [bx + 120, by - 150], [bx + 20, by - 230], 16), 3, 1.2),
    stroke(
      [
        [bx - 60, by - 4],
        [bx - 110, by - 30],
      ],
      4,
      2,
    ),
  ];
  c.fill(union(...parts), ink);
  // Its chirp: short arcs.
  for (let k = 1; k <= 3; k++)
    c.fill(
      Object.assign(
        (x, y) => Math.max(ring(bx - 40, by - 30, 60 + k * 34, 4)(x, y), (x - bx + 40) * 0.2 + (y - by + 30)),
        { box: [bx - 200, by - 200, bx + 200, by] },
      ),
      MOONLIGHT,
      0.3 - k * 0.07,
    );
}

/** Night Insects: fireflies drifting among dark trunks, ferns underneath. */
export function firefliesWoods(c, r, field) {
  sky(c, [hex('#020A08'), hex('#06201A'), hex('#0A2A1E')]);
  c.glow(500, 380, 420, hex('#1E5A3E'), 0.3);
  // Trunks at three depths, nearer ones darker and wider.
  for (const [count, w, tone, soft] of [
    [12, [14, 26], '#0E2E22', 8],
    [8, [26, 44], '#081C14', 3],
    [4, [60, 90], '#020806', 0],
  ]) {
    for (let k = 0; k < count; k++) {
      const x = r.range(-40, 1040);
      const half = r.range(...w) / 2;
      c.fill(rect(x - half, -10, x + half, U + 10), hex(tone), 1, { soft });
    }
  }
  mist(c, field, { y: 760, spread: 120, paint: hex('#2A5A44'), alpha: 0.35 });
  fireflies(c, r.fork(), { count: 34, box: [40, 150, 960, 860], color: hex('#D8F070'), size: 1.2 });
  fireflies(c, r.fork(), { count: 40, box: [0, 100, U, 900], color: hex('#B8E060'), size: 0.6 });
  // A fern bed in the foreground.
  for (let k = 0; k < 16; k++) {
    const x = r.range(-50, 1050);
    const a = -Math.PI / 2 + r.range(-1.1, 1.1);
    const l = r.range(140, 260);
    const tip = [x + Math.cos(a) * l, U + 20 + Math.sin(a) * l];
    c.fill(
      stroke(bend([x, U + 20], [x + Math.cos(a) * l * 0.5, U - l * 0.7], tip, 10), 5, 1),
      hex('#010604'),
    );
    for (let j = 1; j < 10; j++) {
      const t = j / 10;
      const [px, py] = [
        x + (tip[0] - x) * t,
        U + 20 + (tip[1] - U - 20) * t - Math.sin(t * Math.PI) * l * 0.2,
      ];
      for (const s of [-1, 1])
        c.fill(leaf(px + s * 16 * (1 - t), py, 38 * (1 - t * 0.6), 10, a + s * 1.2), hex('#010604'));
    }
  }
  fireflies(c, r.fork(), { count: 5, box: [100, 700, 900, 950], color: hex('#E8FF90'), size: 2 });
}

/** Pond Frogs: a frog calling from a lily pad, reeds around, the moon in the water. */
export function frogLilyPad(c, r, field) {
  const bank = 430;
  sky(c, [hex('#041018'), hex('#0C2434'), hex('#143044')]);
  stars(c, r, { count: 60, box: [0, 0, U, 360] });
  moon(c, 760, 180, 50, { field });
  forest(c, r, { count: 12, h: [120, 220], base: bank, paint: hex('#06121A') });
  water(c, bank, [hex('#0E2A3A'), hex('#061620')]);
  glints(c, r, { x: 760, top: bank + 10, bottom: 700, width: 80, count: 50, alpha: 0.45 });
  // Lily pads lying flat, one holding a flower.
  const pad = (x, y, w) => {
    const disc = ellipse(x, y, w, w * 0.32);
    c.fill(ellipse(x, y + 6, w, w * 0.32), hex('#020A0E'), 0.5, { soft: 10 });
    const notch = (px, py) => Math.max(x - px, Math.abs(py - y) * 3 - (px - x) * 0.5);
    c.fill(
      Object.assign((px, py) => Math.max(disc(px, py), -notch(px, py)), { box: disc.box }),
      vgrad(y - w * 0.3, y + w * 0.3, [hex('#3E7A4A'), hex('#1A3E28')]),
    );
  };
  for (const [x, y, w] of [
    [160, 560, 70],
    [300, 680, 90],
    [860, 620, 80],
    [720, 880, 120],
  ])
    pad(x, y, w);
  pad(470, 820, 230);
  for (let k = 0; k < 8; k++) {
    const a = (k / 8) * Math.PI * 2;
    c.fill(ellipse(300 + Math.cos(a) * 18, 660 + Math.sin(a) * 6 - 14, 22, 9, a), hex('#F4D8E4'), 0.95);
  }
  c.fill(circle(300, 650, 9), hex('#F4D070'));
  // The frog: body, head, bulging eyes, folded legs and a swollen throat as it calls.
  const [fx, fy] = [470, 740];
  const body = smoothUnion(
    20,
    ellipse(fx, fy, 110, 66),
    ellipse(fx + 70, fy - 50, 72, 46, -0.3),
    ellipse(fx - 80, fy + 40, 70, 40, 0.4),
    ellipse(fx + 40, fy + 60, 40, 20),
  );
  c.fill(body, vgrad(fy - 100, fy + 70, [hex('#6AA060'), hex('#2A5A30'), hex('#12301A')]));
  c.fill(body, MOONLIGHT, 0.25, { soft: 40, box: [fx - 100, fy - 110, fx + 160, fy - 20] });
  for (const [ex, ey] of [
    [fx + 48, fy - 92],
    [fx + 112, fy - 80],
  ]) {
    c.fill(circle(ex, ey, 26), vgrad(ey - 26, ey + 26, [hex('#7AB070'), hex('#2A5A30')]));
    c.fill(circle(ex, ey, 16), hex('#C8A040'));
    c.fill(ellipse(ex, ey, 12, 5), hex('#050806'));
    c.fill(circle(ex - 6, ey - 7, 4), hex('#FFFFFF'), 0.9);
  }
  c.fill(ellipse(fx + 120, fy - 10, 50, 40), vgrad(fy - 50, fy + 30, [hex('#F0E8C8'), hex('#B8B088')]), 0.9);
  c.fill(
    stroke(
      [
        [fx + 100, fy + 20],
        [fx + 130, fy + 70],
        [fx + 110, fy + 80],
      ],
      16,
      10,
    ),
    hex('#2A5A30'),
  );
  // Its call in rings on the water.
  for (let k = 1; k <= 3; k++)
    c.fill(ring(fx, fy + 60, 280 + k * 60, 2), hex('#A8D0D8'), 0.2 - k * 0.04, {
      box: [fx - 500, fy + 20, fx + 500, U],
    });
  // Reeds and cattails at both sides.
  for (const [x0, x1] of [
    [-20, 160],
    [880, 1020],
  ]) {
    for (let k = 0; k < 9; k++) {
      const x = r.range(x0, x1);
      const top = r.range(250, 520);
      const lean = r.range(-40, 40);
      c.fill(stroke(bend([x, U + 10], [x, (top + U) / 2], [x + lean, top], 10), 9, 3), hex('#030A0C'));
      if (k % 3 === 0)
        c.fill(capsule(x + lean * 0.9, top + 30, x + lean * 0.85, top + 100, 10), hex('#1E120A'));
    }
  }
}

/** Owl in the Woods: an owl on a branch, pines in the mist behind it. */
export function owlBranch(c, r, field) {
  sky(c, [hex('#070A1C'), hex('#18204A'), hex('#222C58')]);
  stars(c, r, { count: 80, box: [0, 0, U, 500] });
  moon(c, 260, 220, 110, { field });
  forest(c, r.fork(), { count: 14, h: [240, 380], base: 780, paint: hex('#1A2246') });
  mist(c, field, { y: 700, spread: 110, paint: hex('#3A4680'), alpha: 0.4 });
  c.fill(rect(-1, 850, U + 1, U + 1), vgrad(850, U, [hex('#0C1230'), hex('#070A1C')]), 1, { soft: 20 });
  forest(c, r.fork(), { count: 8, h: [380, 600], base: 880, paint: hex('#0C1230') });
  // The branch.
  const wood = hex('#1A1210');
  c.fill(stroke(bend([1020, 660], [700, 610], [300, 700], 16), 44, 22), wood);
  c.fill(
    stroke(
      [
        [520, 650],
        [440, 560],
        [400, 520],
      ],
      12,
      4,
    ),
    wood,
  );
  for (let k = 0; k < 8; k++)
    c.fill(leaf(380 + k * 12 + r.range(-20, 20), 520 - k * 6, 46, 14, -2 + k * 0.5), hex('#10201A'));
  // The owl: body, face disc, tufts, eyes, beak, wings, feet.
  const [ox, oy] = [660, 470];
  const body = smoothUnion(
    30,
    ellipse(ox, oy + 30, 120, 150),
    ellipse(ox, oy - 110, 110, 90),
    ellipse(ox - 70, oy - 190, 24, 40, -0.5),
    ellipse(ox + 70, oy - 190, 24, 40, 0.5),
  );
  c.fill(body, vgrad(oy - 220, oy + 180, [hex('#6A6A7A'), hex('#4A4658'), hex('#2A2638')]));
  c.fill(body, MOONLIGHT, 0.22, { soft: 60, box: [ox - 130, oy - 240, ox, oy + 100] });
  // Breast feathers: rows of small pale marks.
  for (let row = 0; row < 6; row++)
    for (let k = -3; k <= 3; k++) {
      const [x, y] = [ox + k * 26 + (row % 2) * 13, oy - 10 + row * 28];
      if ((x - ox) ** 2 / 100 ** 2 + (y - oy - 30) ** 2 / 130 ** 2 < 0.8)
        c.fill(ellipse(x, y, 8, 4), hex('#B8B0A0'), 0.45);
    }
  for (const side of [-1, 1]) {
    c.fill(
      ellipse(ox + side * 100, oy + 40, 46, 130, side * 0.15),
      vgrad(oy - 80, oy + 170, [hex('#5A5262'), hex('#2A2432')]),
    );
    c.fill(circle(ox + side * 46, oy - 110, 56), vgrad(oy - 166, oy - 54, [hex('#C8BEB0'), hex('#8A8278')]));
    c.fill(circle(ox + side * 44, oy - 112, 32), hex('#F0B030'));
    c.glow(ox + side * 44, oy - 112, 40, hex('#F0B030'), 0.2);
    c.fill(circle(ox + side * 44, oy - 110, 16), hex('#050406'));
    c.fill(circle(ox + side * 44 - 8, oy - 120, 5), hex('#FFFFFF'), 0.9);
    for (let k = 0; k < 3; k++)
      c.fill(capsule(ox + side * (16 + k * 14), 640, ox + side * (20 + k * 16), 662, 5), hex('#8A7040'));
  }
  c.fill(union(ellipse(ox, oy - 78, 12, 22)), hex('#8A7040'));
}

/** Summer Night: the Milky Way arching over a hill with a single tree. */
export function milkyWay(c, r, field) {
  sky(c, [
    [0, hex('#04061A')],
    [0.6, hex('#141A40')],
    [0.78, hex('#3A3050')],
    [1, hex('#2A2238')],
  ]);
  // The band of the galaxy: a diagonal haze with dark lanes, thick with small stars.
  const band = (x, y) => Math.exp(-(((y - (760 - x * 0.75)) / 150) ** 2));
  c.wash(
    [0, 0, U, U],
    (x, y) => 0.3 * band(x, y) * (0.6 + 0.4 * field.fbm(x / 120, y / 120, 5)),
    hex('#8A8CC8'),
    'add',
  );
  c.wash(
    [0, 0, U, U],
    (x, y) => 0.5 * band(x, y) * smooth(0.2, 0.5, field.fbm(x / 70 + 9, y / 70, 4)),
    hex('#0A0A20'),
  );
  c.wash(
    [0, 0, U, U],
    (x, y) =>
      0.18 * Math.exp(-(((y - (760 - x * 0.75)) / 60) ** 2)) * (0.5 + 0.5 * field.fbm(x / 50, y / 50, 4)),
    hex('#F0D8C0'),
    'add',
  );
  stars(c, r.fork(), { count: 900, box: [0, 0, U, 820], size: 0.7, keep: (x, y) => r.next() < band(x, y) });
  stars(c, r.fork(), { count: 140, box: [0, 0, U, 800] });
  c.glow(500, 860, 500, hex('#6A4A5A'), 0.25);
  // The hill, a tree alone on it, and tall grass.
  const hill = (x) => 780 + 0.0006 * (x - 620) ** 2;
  c.fill(
    Object.assign((x, y) => hill(x) - y, { box: [0, 760, U, U] }),
    hex('#05060E'),
  );
  const ink = hex('#05060E');
  c.fill(
    stroke(
      [
        [640, 790],
        [645, 700],
        [636, 620],
      ],
      20,
      10,
    ),
    ink,
  );
  const crown = [];
  for (let k = 0; k < 14; k++)
    crown.push(circle(640 + r.range(-120, 120), 560 + r.range(-70, 50), r.range(40, 70)));
  const blob = smoothUnion(20, ...crown);
  c.fill(
    Object.assign((x, y) => blob(x, y) + 10 * field.fbm(x / 20, y / 20, 3), { box: blob.box }),
    ink,
  );
  grass(c, r, { base: hill, count: 300, h: [20, 70], width: 4, paint: ink });
  fireflies(c, r, { count: 6, box: [60, 800, 940, 960], size: 0.8 });
}
