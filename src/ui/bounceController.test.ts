/*
 * Checks which gesture families a set of handlers belongs to, then how pointer input turns into
 * spring moves and caller calls over time. In the timed tests `rig` joins a real GestureRecognizer
 * to a real BounceController and replaces only the animation, by a log. Fake timers drive the
 * clock, so each entry such as `grow@650` is an exact time in milliseconds since the rig was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BounceController } from './bounceController';
import { gestureFamilies, type GestureHandlers } from './gestureFamilies';
import { GestureRecognizer, type PointerInput } from './gestureRecognizer';

describe('gesture families', () => {
  // Each row names only the flags it expects to be true; merged over this base, a family switched
  // on by mistake fails too.
  const none = {
    hasTap: false,
    hasSecondaryTap: false,
    hasDoubleTap: false,
    hasLongPress: false,
    hasVerticalDrag: false,
    hasHorizontalDrag: false,
    hasForcePress: false,
    hasPan: false,
    hasScale: false,
    hasMultiple: false,
  };
  const f = () => {};
  it.each<[string, GestureHandlers, Partial<typeof none>]>([
    ['no handlers', {}, {}],
    ['a handler prop left undefined', { onTap: undefined, onLongPressUp: undefined }, {}],
    ['tap alone', { onTap: f }, { hasTap: true }],
    [
      'the sound item: tap and long press down/up',
      { onTap: f, onLongPressDown: f, onLongPressUp: f },
      { hasTap: true, hasLongPress: true, hasMultiple: true },
    ],
    [
      'any handler of a family counts',
      { onTapCancel: f, onVerticalDragUpdate: f },
      { hasTap: true, hasVerticalDrag: true, hasMultiple: true },
    ],
    ['secondary tap down only', { onSecondaryTapDown: f }, { hasSecondaryTap: true }],
    [
      'pan end and scale end',
      { onPanEnd: f, onScaleEnd: f },
      { hasPan: true, hasScale: true, hasMultiple: true },
    ],
    [
      'force press and double tap',
      { onForcePressPeak: f, onDoubleTap: f },
      { hasForcePress: true, hasDoubleTap: true, hasMultiple: true },
    ],
  ])('%s', (_case, handlers, expected) => {
    expect(gestureFamilies(handlers)).toEqual({ ...none, ...expected });
  });
});

/** A button without a view: pointer reports in, spring moves and the caller's calls out, with their times. */
function rig(caller: GestureHandlers) {
  // Times count from the rig's creation, so a second rig in the same test starts at 0 again.
  const t0 = Date.now();
  const now = () => Date.now() - t0;
  const timeline: string[] = [];
  const note = (what: string) => timeline.push(`${what}@${now()}`);
  const controller = new BounceController({ forward: () => note('shrink'), reverse: () => note('grow') });
  const called: string[] = [];
  const recorded: GestureHandlers = {};
  // Only the handlers given are wrapped. Adding others would switch on more families, and with
  // them the release waits.
  for (const [name, handler] of Object.entries(caller) as [
    keyof GestureHandlers,
    (...a: unknown[]) => void,
  ][]) {
    (recorded as Record<string, unknown>)[name] = (...args: unknown[]) => {
      called.push(`${name}@${now()}`);
      handler(...args);
    };
  }
  const recognizer = new GestureRecognizer(controller.install(recorded));
  const at = (x: number, y: number, pointerId = 1): PointerInput => ({
    pointerId,
    x,
    y,
    localX: x,
    localY: y,
    kind: 'touch',
    button: 0,
    time: now(),
  });
  return {
    timeline,
    called,
    controller,
    down: (x = 10, y = 10) => recognizer.pointerDown(at(x, y)),
    move: (x: number, y: number) => recognizer.pointerMove(at(x, y)),
    up: (x = 10, y = 10) => recognizer.pointerUp(at(x, y)),
    cancel: () => recognizer.pointerCancel(at(10, 10)),
    // The async form also lets promise callbacks run between timers; the controller needs this, as
    // it awaits one wait before starting the next.
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
    dispose: () => {
      recognizer.dispose();
      controller.dispose();
    },
  };
}

const noop = () => {};
/**
 * Two families, tap and long press, so `hasMultiple` is true and every release waits before it
 * reads the pressed flag.
 */
const soundItem = { onTap: noop, onLongPressDown: noop, onLongPressUp: noop };

describe('BouncingButton springs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a quick tap with tap and long press: down at once, tap after 100 ms, back 500 ms after that', async () => {
    const b = rig(soundItem);
    b.down();
    await b.wait(50);
    b.up();
    await b.wait(1000);
    // The finger lifts at 50 and the tap is held for 100 ms, so the caller hears at 150; the 500
    // ms release that starts then ends at 650.
    expect(b.called).toEqual(['onLongPressDown@0', 'onTap@150']);
    // A 5 ms release asked for at the lift falls due at 55, but `onTap` has set the flag again by
    // then, so no earlier `grow` appears.
    expect(b.timeline.filter((e) => e.startsWith('grow'))).toEqual(['grow@650']);
    expect(b.timeline[0]).toBe('shrink@0');
  });

  it('a new touch during the wait keeps the child down', async () => {
    const b = rig(soundItem);
    b.down();
    await b.wait(50);
    b.up();
    await b.wait(350); // t = 400, before the 650 ms release
    b.down();
    await b.wait(400); // t = 800: the release at 650 found the flag set again
    expect(b.timeline.some((e) => e.startsWith('grow'))).toBe(false);
    b.up();
    await b.wait(1000);
    // The second lift is at 800: 100 ms of hold give 900, and 500 ms more give 1400.
    expect(b.called).toContain('onTap@900');
    expect(b.timeline.at(-1)).toBe('grow@1400');
  });

  it('a long press stays down until the finger lifts, then springs back after 5 ms', async () => {
    const b = rig(soundItem);
    b.down();
    await b.wait(1500);
    expect(b.timeline.some((e) => e.startsWith('grow'))).toBe(false);
    b.up();
    await b.wait(600);
    expect(b.called).toEqual(['onLongPressDown@0', 'onLongPressUp@1500']);
    // Lifting at 1500 goes through `spring`, not `springUp`, so the wait is 5 ms.
    expect(b.timeline.filter((e) => e.startsWith('grow'))).toEqual(['grow@1505']);
  });

  it.each([
    ['moves away (a carousel swipe)', (b: ReturnType<typeof rig>) => b.move(60, 10)],
    ['is taken over by the browser', (b: ReturnType<typeof rig>) => b.cancel()],
  ])('a touch that %s within 100 ms springs back and calls nothing', async (_case, leave) => {
    const b = rig(soundItem);
    b.down();
    await b.wait(30);
    leave(b);
    await b.wait(1000);
    expect(b.called).toEqual(['onLongPressDown@0']);
    // The touch leaves at 30 and the long press cancel releases 5 ms later. A tap cancel as well
    // would add a later `grow` at 530, so the last entry also rules that out.
    expect(b.timeline.at(-1)).toBe('grow@35');
  });

  it('with one family only, releases do not wait', async () => {
    const tap = rig({ onTap: noop });
    tap.down();
    await tap.wait(50);
    tap.up();
    await tap.wait(500);
    expect(tap.called).toEqual(['onTap@150']);
    // One family means no wait: the lift grows the child at 50, `onTap` shrinks it again at once,
    // and the release after the 100 ms hold acts at 150 instead of 650.
    expect(tap.timeline).toEqual(['shrink@0', 'grow@50', 'shrink@50', 'grow@150']);

    const longPress = rig({ onLongPressUp: noop });
    longPress.down();
    await longPress.wait(700);
    longPress.up();
    // Checked without advancing the clock after the lift, because this release reaches `reverse`
    // before its first await. The two shrinks come from the press at 0 and the long press start at
    // 500, installed although the caller handles only `onLongPressUp`.
    expect(longPress.timeline).toEqual(['shrink@0', 'shrink@500', 'grow@700']);
  });

  it('a vertical drag shrinks on start and springs back on end', async () => {
    const b = rig({ onVerticalDragUpdate: noop, onVerticalDragEnd: noop, onTap: noop });
    b.down(10, 10);
    await b.wait(20);
    b.move(12, 40);
    await b.wait(20);
    b.move(12, 70);
    b.up(12, 70);
    await b.wait(100);
    expect(b.called).toEqual(['onVerticalDragUpdate@40', 'onVerticalDragEnd@40']);
    // The move at 20 starts the drag and shrinks the child; the end at 40 releases it after 5 ms.
    // The tap family adds no move of its own, but its presence causes that wait.
    expect(b.timeline).toEqual(['shrink@20', 'grow@45']);
  });

  it('two quick taps make a double tap, one tap waits for the second', async () => {
    const b = rig({ onTap: noop, onDoubleTap: noop });
    b.down();
    await b.wait(40);
    b.up();
    await b.wait(100);
    b.down();
    await b.wait(40);
    b.up();
    await b.wait(1000);
    // The second lift comes at 40 + 100 + 40 = 180, and the double tap is reported with no hold.
    expect(b.called).toEqual(['onDoubleTap@180']);

    const single = rig({ onTap: noop, onDoubleTap: noop });
    single.down();
    await single.wait(40);
    single.up();
    await single.wait(1000);
    // Of the 440 ms, 40 are the press and 100 the tap hold, leaving 300 spent waiting for a second
    // tap.
    expect(single.called).toEqual(['onTap@440']);
  });

  it('a button taken away does not call the tap handler or move again', async () => {
    const b = rig(soundItem);
    b.down();
    await b.wait(50);
    b.up();
    // The tap hold begun at 50 is still pending. Disposing clears its timer, so the awaiting
    // `onTap` never resumes and neither the caller nor the spring is reached.
    b.dispose();
    await b.wait(1000);
    expect(b.called).toEqual(['onLongPressDown@0']);
    expect(b.timeline.some((e) => e.startsWith('grow'))).toBe(false);
  });
});
