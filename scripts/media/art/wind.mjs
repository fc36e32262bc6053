// Wind scenes: a meadow in a soft breeze, a tree bent by gusts, wind chimes on a porch, a fan in a
// moonlit bedroom.
import {
  bend,
  capsule,
  circle,
  ellipse,
  hex,
  leaf,
  mixColor,
  polygon,
  rect,
  ring,
  rotate,
  smoothUnion,
  stroke,
  union,
  vgrad,
} from '../canvas.mjs';
import { MOONLIGHT, U, bokeh, clouds, grass, moon, ridge, sky, stars } from '../scenery.mjs';

/** A line of moving air: a curve that swells in the middle and thins to nothing at both ends. */
function windLine(c, pts, width, paint, alpha) {
  // n counts segments, not points: a bend with 20 steps gives 21 points and n = 20, so the sine
  // below reaches zero at the first and last point.
  const n = pts.length - 1;
  // Full width at point i, halved into a radius below. With width 4 and n = 20, the middle is 4.3
  // units wide and the ends 0.3; the added 0.3 keeps the tips from vanishing.
  const w = (i) => width * Math.sin((Math.PI * i) / n) + 0.3;
  // The segments go into one union and one fill. Filled separately, their round ends would blend
  // twice at every joint and show as beads, because the paint is translucent.
  c.fill(
    union(
      ...pts
        .slice(0, -1)
        .map(([x, y], i) => capsule(x, y, pts[i + 1][0], pts[i + 1][1], w(i) / 2, w(i + 1) / 2)),
    ),
    paint,
    alpha,
  );
}

/** A dandelion seed: a tuft of fine hairs on a short stalk. */
function seed(c, x, y, size, angle, paint) {
  // The angle is measured from straight up and turns clockwise, since y grows downwards. The stalk
  // runs against this direction: at 0.5 the tuft leans right and the stalk trails down to the
  // left.
  const [dx, dy] = [Math.sin(angle), -Math.cos(angle)];
  c.fill(capsule(x, y, x - dx * size * 1.4, y - dy * size * 1.4, 0.8), paint, 0.7);
  for (let k = 0; k < 11; k++) {
    // Eleven hairs fan from 1.2 radians before the angle to 1.2 after it. Subtracting a quarter
    // turn converts from "up is zero" to the cosine and sine convention: for angle 0, k = 5 gives
    // -π/2, straight up.
    const a = angle - 1.2 + (2.4 * k) / 10 - Math.PI / 2;
    c.fill(capsule(x, y, x + Math.cos(a) * size, y + Math.sin(a) * size, 0.5, 0.3), paint, 0.6);
  }
  c.glow(x, y - size * 0.4, size * 0.9, paint, 0.12);
}

/** Soft Wind: tall grass leaning in a night breeze, seeds drifting over it. */
export function meadowBreeze(c, r, field) {
  sky(c, [
    [0, hex('#0C0B2A')],
    [0.5, hex('#2C2A5E')],
    [0.7, hex('#47437A')],
    [1, hex('#1A1838')],
  ]);
  stars(c, r, { count: 90, box: [0, 0, U, 500] });
  moon(c, 250, 230, 58, { field });
  ridge(c, field, { base: 700, amp: 90, scale: 380, paint: hex('#2A2856') });
  ridge(c, field, { base: 770, amp: 60, scale: 260, paint: hex('#1C1A40'), shift: 400 });
  for (let k = 0; k < 6; k++) {
    // Values are drawn from r in sequence, so adding, removing or reordering a draw changes the
    // ones after it. The arguments of the call below draw too, the curve before the width.
    const y = r.range(260, 640);
    const x0 = r.range(-100, 500);
    const len = r.range(300, 600);
    windLine(
      c,
      bend([x0, y], [x0 + len / 2, y - r.range(10, 40)], [x0 + len, y + r.range(-10, 20)], 20),
      r.range(2, 4),
      hex('#C8C4F0'),
      0.25,
    );
  }
  grass(c, r.fork(), { base: 800, count: 260, h: [60, 160], width: 6, lean: 0.3, paint: hex('#171538') });
  grass(c, r.fork(), { base: U, count: 220, h: [150, 360], width: 10, lean: 0.35, paint: hex('#0A0A20') });
  for (let k = 0; k < 9; k++) {
    const [x, y] = [r.range(350, 980), r.range(250, 700)];
    seed(c, x, y, r.range(12, 22), r.range(0.2, 0.9), hex('#F0EEFF'));
  }
  // Two dandelion heads still holding their seeds.
  for (const [x, top] of [
    [160, 640],
    [820, 700],
  ]) {
    // The stem ends at (x + 30, top), which is also the centre of the glow and the hairs. Change
    // that offset in all three places or the head leaves its stem.
    c.fill(stroke(bend([x, U], [x + 10, (U + top) / 2], [x + 30, top], 8), 5, 3), hex('#0A0A20'));
    c.glow(x + 30, top, 40, hex('#C8C4F0'), 0.2);
    for (let k = 0; k < 40; k++) {
      const a = (k / 40) * Math.PI * 2;
      // Each hair is a fill of its own, so the overlapping inner ends build up into a brighter
      // core; a single union would stay flat there.
      c.fill(
        capsule(x + 30, top, x + 30 + Math.cos(a) * 34, top + Math.sin(a) * 34, 0.5),
        hex('#EAE8FF'),
        0.55,
      );
    }
  }
}

/** Gusts: a lone tree on a hill bent hard over, leaves torn off and clouds racing. */
export function bentTree(c, r, field) {
  sky(c, [
    [0, hex('#07101E')],
    [0.55, hex('#1C3048')],
    [1, hex('#24405A')],
  ]);
  stars(c, r, { count: 50, box: [0, 0, U, 400], bright: 0.7 });
  moon(c, 800, 190, 44, { glow: 0.8 });
  clouds(c, field, {
    box: [0, 0, U, 640],
    core: 300,
    spread: 330,
    scale: 240,
    stretch: 4.5,
    cover: 0.55,
    paint: hex('#142236'),
    light: hex('#7A90B0'),
    lightAlpha: 0.4,
  });
  for (let k = 0; k < 10; k++) {
    const y = r.range(150, 700);
    const x0 = r.range(-200, 600);
    const len = r.range(300, 700);
    const sweep = r.range(30, 80);
    // The control point lies 60% along and one sweep up, but the curve climbs less than that: with
    // a sweep of 60 it is 27 units above its start at the halfway step and ends 12 below it.
    windLine(
      c,
      bend([x0, y], [x0 + len * 0.6, y - sweep], [x0 + len, y + sweep * 0.2], 24),
      r.range(2.5, 5),
      hex('#B8CCE8'),
      0.3,
    );
  }
  // The hill and the tree, its crown streaming away from the wind.
  c.fill(
    smoothUnion(40, ellipse(380, 1080, 700, 260), ellipse(900, 1120, 400, 200)),
    vgrad(820, U, [hex('#0C1624'), hex('#060C16')]),
  );
  // Trunk, boughs, crown, leaves and grass share this colour, so their overlaps merge into one
  // silhouette.
  const ink = hex('#04080F');
  c.fill(stroke(bend([330, 850], [320, 700], [420, 560], 10), 40, 16), ink);
  // Pairs of angle and length. Angles run from the rightward axis, and negative ones point up.
  for (const [a, l] of [
    [-1.0, 180],
    [-0.55, 220],
    [-0.2, 200],
    [0.2, 170],
  ]) {
    // This point lies almost on the trunk's centre line, which passes near (401, 588), so the
    // thick ends of the boughs are buried in the trunk.
    const [x0, y0] = [400, 590];
    c.fill(
      stroke(
        bend(
          [x0, y0],
          [x0 + Math.cos(a) * l * 0.5, y0 + Math.sin(a) * l * 0.5 - 20],
          [x0 + Math.cos(a) * l + 60, y0 + Math.sin(a) * l],
          8,
        ),
        14,
        4,
      ),
      ink,
    );
  }
  const crown = [];
  for (let k = 0; k < 18; k++) {
    // One draw ties position to size. At t = 0 a blob sits near x = 360 with its radii scaled by
    // 1.2 and 1.1; at t = 1 it is near x = 700, 40 units lower, scaled by 0.8 and 0.7. The crown
    // therefore thins downwind.
    const t = r.next();
    crown.push(
      ellipse(
        360 + t * 340 + r.range(-40, 40),
        520 + r.range(-90, 70) + t * 40,
        r.range(60, 110) * (1.2 - t * 0.4),
        r.range(40, 70) * (1.1 - t * 0.4),
        r.range(-0.2, 0.3),
      ),
    );
  }
  const blob = smoothUnion(30, ...crown);
  // Adding noise to the distance roughens the outline. The new function has no box of its own, so
  // the blob's is copied over; without it the fill would visit the whole canvas. That box includes
  // a 30-unit margin, which gives outward bumps some room.
  c.fill(
    Object.assign((x, y) => blob(x, y) + 16 * field.fbm(x / 26, y / 26, 3), { box: blob.box }),
    ink,
  );
  // Leaves torn loose, flying downwind.
  for (let k = 0; k < 40; k++) {
    const t = r.next();
    const [x, y] = [640 + t * 380, 440 + r.gauss() * 80 + t * 60];
    // Half a turn covers every orientation, because the lens shape looks the same after a rotation
    // by π.
    c.fill(leaf(x, y, r.range(14, 24), r.range(6, 10), r.range(0, Math.PI)), ink, 0.9);
  }
  grass(c, r, {
    x0: 0,
    x1: U,
    // A parabola that follows the hill: the roots are highest at x = 380, where y is 850, and drop
    // to about 908 at x = 0, staying a little inside the hill's edge.
    base: (x) => 850 + 0.0004 * (x - 380) ** 2,
    count: 220,
    h: [20, 60],
    width: 5,
    lean: 0.9,
    paint: ink,
  });
}

/** Breeze Chimes: metal tubes hanging from a porch beam, swaying in the air. */
export function windChimes(c, r) {
  sky(c, [hex('#06141E'), hex('#0E2834'), hex('#143442')]);
  bokeh(c, r, {
    count: 28,
    box: [0, 100, U, U],
    size: [30, 90],
    colors: [hex('#3A7A80'), hex('#C8A060'), hex('#6AA0B0')],
    alpha: 0.25,
  });
  c.glow(720, 300, 340, hex('#4A8A90'), 0.25);
  // The beam, with a hook and the chime's wooden top.
  c.fill(rect(-1, 60, U + 1, 130), vgrad(60, 130, [hex('#3A2A20'), hex('#1A120C')]));
  c.fill(rect(-1, 126, U + 1, 136), hex('#0A0806'), 0.6, { soft: 8 });
  const [cx, hang] = [500, 230];
  c.fill(
    stroke(
      [
        [cx, 130],
        [cx, hang - 20],
      ],
      3,
    ),
    hex('#8A7A60'),
  );
  c.fill(ellipse(cx, hang, 170, 22), vgrad(hang - 22, hang + 22, [hex('#8A5A34'), hex('#3A2414')]));
  const tubes = 6;
  const sway = 0.06;
  for (let k = 0; k < tubes; k++) {
    const x = cx - 140 + (k * 280) / (tubes - 1);
    // An arch plus a steady increase, so the lengths are uneven: 260 for the first tube, about 400
    // for the fourth and 350 for the last.
    const len = 260 + 90 * Math.sin((k / (tubes - 1)) * Math.PI) + k * 18;
    const top = hang + 60;
    const tilt = sway * Math.sin(k * 1.7);
    c.fill(capsule(x, hang + 10, x + tilt * 60, top, 0.8), hex('#C8C0A8'), 0.7);
    // The tube turns about its top centre. The angle is negated because a positive rotation
    // carries points below the pivot to the left, while a positive tilt moves the cord's end to
    // the right.
    const tube = rotate(rect(x - 13, top, x + 13, top + len, 6), x, top, -tilt);
    // The paint receives canvas coordinates, not the tube's own, so the highlight at 30% of the
    // width stays vertical while the tube tilts. Where t leaves 0 to 1, the exponential simply
    // fades towards the darker colour.
    c.fill(tube, (px) => {
      const t = (px - (x - 13)) / 26;
      return mixColor(hex('#5A7480'), hex('#E8F0F4'), Math.exp(-(((t - 0.3) / 0.18) ** 2)));
    });
    c.halo(tube, 20, hex('#6AB0B8'), 0.05);
  }
  // The striker and the sail that catches the wind.
  c.fill(capsule(cx, hang + 10, cx + 10, 780, 0.8), hex('#C8C0A8'), 0.7);
  // The cord drifts 10 units right between y = 240 and 780, so at y = 560 it is about 6 units off
  // centre, which is where the striker sits.
  c.fill(ellipse(cx + 6, 560, 48, 10), vgrad(550, 570, [hex('#B07A44'), hex('#4A2E18')]));
  c.fill(
    rotate(leaf(cx + 12, 850, 150, 80, Math.PI / 2), cx + 10, 780, 0.12),
    vgrad(780, 930, [hex('#A86A3A'), hex('#5A3018')]),
  );
  // Rings of sound spreading out.
  for (let k = 1; k <= 3; k++) c.fill(ring(cx, 600, 300 + k * 70, 2.5), hex('#BFE4E8'), 0.16 - k * 0.03);
}

/** Fan: a standing fan turning in a bedroom lit by the moon through the window. */
export function bedroomFan(c, r) {
  // The wall and the window with its view.
  c.paint(vgrad(0, U, [hex('#141A30'), hex('#1C2440'), hex('#10152A')]));
  // Left, top, right, bottom: the same order as a shape's box, so it also serves to confine the
  // treetops.
  const win = [560, 110, 920, 560];
  c.fill(rect(...win), vgrad(win[1], win[3], [hex('#0C1638'), hex('#27407A')]));
  const inWindow = (x, y) => x > win[0] && x < win[2] && y > win[1] && y < win[3];
  stars(c, r, { count: 40, box: win, keep: inWindow });
  moon(c, 780, 240, 40, { glow: 0.7 });
  // Treetops outside, below the moon.
  for (let k = 0; k < 9; k++)
    c.fill(circle(win[0] + 20 + k * 45, win[3] - 20 + r.range(-20, 10), r.range(30, 55)), hex('#0A1228'), 1, {
      box: win,
    });
  // The frame must follow the view. A fill grows its box by the edge width, so treetops can spill
  // slightly past the opening, and the frame covers that.
  c.fill(
    union(
      rect(win[0] - 14, win[1] - 14, win[2] + 14, win[1]),
      rect(win[0] - 14, win[3], win[2] + 14, win[3] + 24),
      rect(win[0] - 14, win[1], win[0], win[3]),
      rect(win[2], win[1], win[2] + 14, win[3]),
      rect((win[0] + win[2]) / 2 - 6, win[1], (win[0] + win[2]) / 2 + 6, win[3]),
    ),
    hex('#2A3250'),
  );
  for (const side of [-1, 1]) {
    const x = side < 0 ? win[0] - 30 : win[2] + 30;
    c.fill(
      polygon([
        [x - 60, 60],
        [x + 60, 60],
        [x + 30 * side, 700],
        [x - 30 * side - 40 * side, 700],
      ]),
      vgrad(60, 700, [hex('#3A3260'), hex('#241E40')]),
    );
  }
  // Moonlight on the floor, and the bed's edge.
  c.fill(
    polygon([
      [560, 700],
      [900, 700],
      [1000, 1000],
      [520, 1000],
    ]),
    hex('#6A7AB0'),
    0.14,
    { soft: 40, mode: 'add' },
  );
  c.fill(rect(-1, 700, U + 1, U + 1), vgrad(700, U, [hex('#1A1C34'), hex('#0C0E1C')]), 0.9);
  // The left and bottom edges lie outside the picture, so of the rounded corners just the top
  // right one shows.
  c.fill(rect(-40, 640, 330, U + 40, 40), vgrad(640, U, [hex('#3A4270'), hex('#1E2240')]));
  c.fill(ellipse(140, 660, 140, 50), vgrad(610, 710, [hex('#8A94C8'), hex('#3E4678')]));
  // The fan: stand, blades blurred by turning, the wire guard.
  const [fx, fy, fr] = [430, 470, 190];
  c.fill(
    stroke(
      [
        [fx, fy],
        [fx, 940],
      ],
      18,
    ),
    hex('#2A3048'),
  );
  c.fill(ellipse(fx, 950, 110, 24), vgrad(925, 975, [hex('#48507A'), hex('#1A1E34')]));
  c.fill(circle(fx, fy, fr), hex('#9AA8D8'), 0.08);
  for (let k = 0; k < 14; k++) {
    const a0 = (k / 14) * Math.PI * 2;
    // Each blade spans about 4 to 186 units from the hub, inside the guard's 190. The faint fills
    // overlap most near the centre, so the blur grows denser there.
    c.fill(rotate(ellipse(fx + fr * 0.5, fy, fr * 0.48, fr * 0.2), fx, fy, a0), hex('#B8C4EE'), 0.07);
  }
  for (let k = 0; k < 3; k++)
    c.fill(
      rotate(ellipse(fx + fr * 0.5, fy, fr * 0.48, fr * 0.19, 0.2), fx, fy, 0.4 + (k * Math.PI * 2) / 3),
      hex('#C8D2F4'),
      0.28,
    );
  for (let k = 0; k < 24; k++) {
    const a = (k / 24) * Math.PI * 2;
    // The wires start at radius 30, and the hub of radius 34 painted afterwards hides their inner
    // ends.
    c.fill(
      capsule(
        fx + Math.cos(a) * 30,
        fy + Math.sin(a) * 30,
        fx + Math.cos(a) * fr,
        fy + Math.sin(a) * fr,
        1.2,
      ),
      hex('#C8D0EC'),
      0.45,
    );
  }
  for (const rad of [fr * 0.45, fr * 0.75, fr])
    c.fill(ring(fx, fy, rad, rad === fr ? 8 : 2.5), hex('#D0D8F2'), 0.7);
  c.fill(circle(fx, fy, 34), vgrad(fy - 34, fy + 34, [hex('#E8ECFA'), hex('#6A74A0')]));
  // Moving air.
  for (let k = 0; k < 4; k++) {
    const y = fy - 120 + k * 80;
    // The air starts 20 units outside the guard, at x = 640, and runs to x = 940.
    const p = bend([fx + fr + 20, y], [fx + fr + 160, y - 30], [fx + fr + 320, y + 10], 16);
    windLine(c, p, 3, MOONLIGHT, 0.2);
  }
}
