// Meditation scenes: a brass bowl on its cushion, a crystal bowl under the full moon, a low drone over
// a dark world's rim, a glowing heart with its trace, and a breathing circle over a calm sea.
import {
  capsule,
  circle,
  clip,
  curve,
  ellipse,
  hex,
  mixColor,
  polygon,
  rect,
  rgrad,
  ring,
  smooth,
  union,
  vgrad,
} from '../canvas.mjs';
import { U, bokeh, glints, moon, sky, stars, water } from '../scenery.mjs';

/** A bowl seen a little from above: its outer wall, the rim, and the dark inside. */
function bowl(c, cx, top, w, depth, { wall, rim, inside }) {
  const body = clip(
    ellipse(cx, top, w, depth),
    Object.assign((x, y) => top - y, { box: [cx - w, top, cx + w, top + depth] }),
  );
  c.fill(body, wall);
  c.fill(ellipse(cx, top, w, w * 0.2), rim);
  c.fill(ellipse(cx, top + 2, w * 0.9, w * 0.16), inside);
}

/** Singing Bowl: a brass bowl on a cushion, its ring spreading through the dark. */
export function brassBowl(c, r) {
  c.paint(rgrad(500, 520, 800, [hex('#3A1E40'), hex('#1A0E22'), hex('#0A0610')]));
  bokeh(c, r, {
    count: 18,
    box: [0, 0, U, 500],
    size: [20, 50],
    colors: [hex('#C88A40'), hex('#8A4A8A')],
    alpha: 0.18,
  });
  for (let k = 1; k <= 5; k++) c.fill(ring(500, 600, 260 + k * 60, 3), hex('#F0C070'), 0.22 - k * 0.035);
  // The cushion, then the bowl on it.
  c.fill(ellipse(500, 790, 330, 110), vgrad(700, 900, [hex('#B83A40'), hex('#5A1420')]));
  c.fill(ellipse(500, 760, 300, 70), hex('#D85A50'), 0.3, { soft: 40 });
  for (const x of [190, 810]) c.fill(circle(x, 800, 20), hex('#E8B050'));
  bowl(c, 500, 560, 250, 210, {
    wall: (x) => mixColor(hex('#6A4418'), hex('#F0C068'), Math.exp(-(((x - 420) / 110) ** 2))),
    rim: vgrad(510, 610, [hex('#FFE0A0'), hex('#B88038')]),
    inside: vgrad(520, 600, [hex('#3A2208'), hex('#8A6028')]),
  });
  c.fill(ring(500, 660, 215, 8), hex('#8A5A20'), 0.5, { box: [250, 660, 750, 780] });
  // The wooden striker resting beside it.
  c.fill(capsule(640, 870, 900, 760, 18), vgrad(760, 880, [hex('#A87040'), hex('#5A3418')]));
  c.fill(capsule(640, 870, 700, 845, 24), hex('#3A2A28'));
}

/** Moon Bowl: a crystal bowl on a rock by still water, the full moon behind it. */
export function crystalBowl(c, r, field) {
  const shore = 640;
  sky(c, [hex('#070A20'), hex('#1C2050'), hex('#343A78')]);
  stars(c, r, { count: 90, box: [0, 0, U, 500] });
  moon(c, 500, 380, 220, { color: hex('#F0EEE0'), halo: hex('#8A90D0'), field });
  water(c, shore, [hex('#2A2E66'), hex('#0C0E2A')]);
  glints(c, r, { x: 500, top: shore + 4, bottom: U, width: 240, count: 120, alpha: 0.45 });
  // A flat rock, and the bowl on it, pale and glassy, glowing faintly at its rim.
  c.fill(ellipse(500, 760, 330, 70), vgrad(700, 830, [hex('#3A3A5A'), hex('#10101E')]));
  bowl(c, 500, 620, 200, 150, {
    wall: (x, y) =>
      mixColor(hex('#C8CCF0'), hex('#6A70A8'), smooth(600, 770, y) * 0.7 + (0.3 * Math.abs(x - 500)) / 200),
    rim: hex('#F4F6FF'),
    inside: vgrad(600, 640, [hex('#8A8EC8'), hex('#C8CCF0')]),
  });
  c.glow(500, 620, 200, hex('#C8D0FF'), 0.2);
  for (let k = 1; k <= 3; k++) {
    const e = ellipse(500, 780, 360 + k * 90, 50 + k * 24);
    c.fill(
      Object.assign((x, y) => Math.abs(e(x, y)) - 1.5, { box: e.box }),
      hex('#C8D0FF'),
      0.22 - k * 0.05,
    );
  }
}

/** Deep Drone: long, low waves of sound over the dark rim of a world. */
export function lowDrone(c, r) {
  sky(c, [hex('#05030E'), hex('#140A2A'), hex('#24103E')]);
  stars(c, r, { count: 140, box: [0, 0, U, 700], bright: 0.8 });
  // The curve of a planet, lit only at its thin rim.
  const [px, py, pr] = [500, 1900, 1180];
  c.glow(500, 720, 420, hex('#7A3AC8'), 0.3);
  c.fill(ring(px, py, pr + 4, 14), hex('#C8A0FF'), 0.5, { soft: 20 });
  c.fill(circle(px, py, pr), vgrad(720, U, [hex('#1A0E30'), hex('#05030C')]));
  c.fill(ring(px, py, pr - 2, 3), hex('#F0E0FF'), 0.8);
  // The drone: a bundle of slow sine lines, all one pitch, drifting in phase.
  for (let k = 0; k < 14; k++) {
    const y0 = 420 + (k - 7) * 9;
    const amp = 60 + 40 * Math.sin(k * 0.45);
    c.fill(
      curve((x) => y0 + amp * Math.sin(x / 150 + k * 0.22) * Math.sin((Math.PI * x) / U), 2.2),
      hex(k % 2 ? '#B890F0' : '#F0B8E8'),
      0.35,
    );
  }
  c.glow(500, 420, 260, hex('#8A50E0'), 0.18);
}

/** Heartbeat: a heart glowing softly, its beat traced across the dark. */
export function glowingHeart(c, r) {
  c.paint(rgrad(500, 460, 760, [hex('#3A0E22'), hex('#1E0614'), hex('#0C0208')]));
  bokeh(c, r, {
    count: 26,
    box: [0, 0, U, U],
    size: [14, 50],
    colors: [hex('#E0607A'), hex('#F0A0B0'), hex('#8A3A6A')],
    alpha: 0.15,
  });
  const heart = union(
    circle(410, 390, 120),
    circle(590, 390, 120),
    polygon([
      [298, 435],
      [702, 435],
      [500, 680],
    ]),
  );
  c.halo(heart, 40, hex('#E0405A'), 0.35);
  c.fill(heart, rgrad(440, 360, 320, [hex('#FF8A9A'), hex('#D8405A'), hex('#8A1A34')]));
  c.fill(ellipse(410, 350, 50, 30, -0.6), hex('#FFFFFF'), 0.3, { soft: 20 });
  // The trace: flat, a beat, flat again.
  const beat = (x) => {
    const t = (x - 500) / 60;
    if (Math.abs(t) > 2) return 820;
    return (
      820 -
      120 * Math.exp(-((t - 0.3) ** 2) * 8) +
      60 * Math.exp(-((t + 0.5) ** 2) * 10) -
      20 * Math.exp(-((t - 1.4) ** 2) * 6)
    );
  };
  c.halo(curve(beat, 4, 60, 940), 12, hex('#F06080'), 0.3);
  c.fill(curve(beat, 5, 60, 940), hex('#FFD0D8'));
  c.glow(940, 820, 16, hex('#FFFFFF'), 0.8);
}

/** Breathing Tide: a circle of light that swells and settles over a calm sea. */
export function breathingCircle(c, r) {
  const horizon = 620;
  sky(c, [hex('#08122A'), hex('#1A2E5A'), hex('#2E4A78')]);
  stars(c, r, { count: 80, box: [0, 0, U, 560] });
  c.glow(500, 440, 330, hex('#7AC8E0'), 0.3);
  c.fill(
    circle(500, 440, 250),
    rgrad(500, 440, 250, [hex('#8ACCE0'), hex('#4A88B0'), hex('#2A5A88')]),
    0.75,
    { soft: 10 },
  );
  c.glow(500, 440, 120, hex('#C8F0FF'), 0.35);
  c.fill(ring(500, 440, 250, 3), hex('#E0F6FF'), 0.7);
  c.fill(ring(500, 440, 300, 2), hex('#E0F6FF'), 0.3);
  water(c, horizon, [hex('#1E3E66'), hex('#0A1A34')]);
  glints(c, r, {
    x: 500,
    top: horizon + 4,
    bottom: 900,
    width: 220,
    count: 90,
    alpha: 0.4,
    color: hex('#C8F0FF'),
  });
  // Slow swells, breathing in and out.
  for (let k = 0; k < 5; k++) {
    const y0 = horizon + 50 + k * 70;
    c.fill(
      curve((x) => y0 + (8 + k * 4) * Math.sin(x / (200 + k * 30) + k), 2 + k * 0.6),
      hex('#A8D8F0'),
      0.18 + k * 0.03,
    );
  }
  c.fill(rect(-1, horizon - 2, U + 1, horizon + 2), hex('#C8F0FF'), 0.3, { soft: 3 });
}
