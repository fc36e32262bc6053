/*
 * Feeds hand-made pointer reports to a GestureRecognizer and checks the order and values of the
 * callbacks. No real time passes between reports, so the long press and tap timers play no part.
 */
import { describe, expect, it } from 'vitest';
import { GestureRecognizer, type PointerInput } from './gestureRecognizer';
import type { ScaleUpdateDetails } from './gestureFamilies';

/**
 * Page and box positions are equal here, and button 2 also makes the pointer a mouse, as the
 * recognizer requires for a secondary tap.
 */
const finger = (pointerId: number, x: number, y: number, button = 0): PointerInput => ({
  pointerId,
  x,
  y,
  localX: x,
  localY: y,
  kind: button === 2 ? 'mouse' : 'touch',
  button,
  time: 0,
});

describe('GestureRecognizer', () => {
  it('reports a pinch as a scale against the fingers’ first spread', () => {
    const updates: ScaleUpdateDetails[] = [];
    const calls: string[] = [];
    const r = new GestureRecognizer({
      onScaleStart: (d) => calls.push(`start ${d.pointerCount}`),
      onScaleUpdate: (d) => updates.push(d),
      onScaleEnd: (d) => calls.push(`end ${d.pointerCount}`),
    });
    r.pointerDown(finger(1, 100, 100));
    r.pointerDown(finger(2, 200, 100));
    r.pointerMove(finger(2, 300, 100));
    r.pointerMove(finger(1, 0, 100));
    // Finger 1 began the session, so lifting it ends the scale although finger 2 is still down.
    r.pointerUp(finger(1, 0, 100));
    expect(calls).toEqual(['start 2', 'end 0']);
    // The first spread is 50 from the centre; it grows to 100 and then 150, giving scales 2 and 3.
    expect(updates.map((u) => [u.scale, u.focalPoint.x])).toEqual([
      [2, 200],
      [3, 150],
    ]);
  });

  it('hands a right click only to the secondary tap, and gives it up when the mouse moves away', () => {
    const calls: string[] = [];
    const r = new GestureRecognizer({
      onTap: () => calls.push('tap'),
      onSecondaryTapDown: () => calls.push('down'),
      onSecondaryTap: () => calls.push('secondary'),
      onSecondaryTapCancel: () => calls.push('cancel'),
    });
    r.pointerDown(finger(1, 10, 10, 2));
    r.pointerUp(finger(1, 10, 10, 2));
    r.pointerDown(finger(1, 10, 10, 2));
    r.pointerMove(finger(1, 40, 10, 2));
    // The move of 30 pixels passed the mouse slop of 8 and closed the session, so this lift
    // reports nothing.
    r.pointerUp(finger(1, 40, 10, 2));
    expect(calls).toEqual(['down', 'secondary', 'down', 'cancel']);
  });
});
