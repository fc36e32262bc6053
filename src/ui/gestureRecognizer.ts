/*
 * Turns the pointer reports of one touch or secondary click into taps, long presses, drags or
 * scales. Pointer down opens a Session recording which gestures are still possible; moves, the
 * lift and timers narrow that until one wins, and losers that were already announced get their
 * cancel callback. FingerSpread supplies the scale figures. A tap that may become a double tap
 * outlives its session as a PendingTap, so dispose has to clear both.
 */
import { FingerSpread } from './fingerSpread';
import type {
  EndDetails,
  GestureHandlers,
  MoveDetails,
  Point,
  PointerKind,
  PositionDetails,
} from './gestureFamilies';

/** One pointer report, as the view reads it from a pointer event. */
export interface PointerInput {
  readonly pointerId: number;
  /** Position in the page. */
  readonly x: number;
  readonly y: number;
  /** Position in the button's box. */
  readonly localX: number;
  readonly localY: number;
  readonly kind: PointerKind;
  /** 0 for the main button or a finger, 2 for the secondary mouse button. */
  readonly button: number;
  /** Milliseconds, any fixed origin (event.timeStamp). */
  readonly time: number;
}

export const LONG_PRESS_MS = 500;
/** A touch that competes with other gestures reports its tap down after this long. */
export const PRESS_TIMEOUT_MS = 100;
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/**
 * Largest distance in pixels between the first tap's lift and the second touch; exactly 100 still
 * pairs.
 */
const DOUBLE_TAP_SLOP = 100;
const VELOCITY_WINDOW_MS = 100;

/**
 * Pixels a pointer may travel and still be a press. Comparisons are strict, so a touch moved
 * exactly 18 still counts; scale and pan need more than twice this, 36 for a touch.
 */
function slopFor(kind: PointerKind): number {
  return kind === 'mouse' ? 8 : 18;
}

type Axis = 'vertical' | 'horizontal' | 'pan';

/**
 * State of the touch in progress, owned by the pointer that began it. Timers keep a reference to
 * their own session, so they can tell when it has been replaced.
 */
interface Session {
  readonly start: PointerInput;
  last: PointerInput;
  samples: PointerInput[];
  secondary: boolean;
  tap: boolean;
  tapDownSent: boolean;
  longPress: 'possible' | 'accepted' | 'rejected';
  longPressDownSent: boolean;
  secondTap: boolean;
  drag: Axis | null;
  /**
   * Axes told of the touch and not yet cancelled or accepted. An axis is listed even if it has no
   * down handler, since it still competes.
   */
  dragDownSent: Axis[];
  scale: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * A finished tap held back until the double tap timeout; tapDownSent records whether its down was
 * already reported.
 */
interface PendingTap {
  readonly down: PointerInput;
  readonly up: PointerInput;
  readonly tapDownSent: boolean;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * These five tables map an axis to its handler names, so one code path serves all three drags.
 */
const DOWN = {
  vertical: 'onVerticalDragDown',
  horizontal: 'onHorizontalDragDown',
  pan: 'onPanDown',
} as const;
const START = {
  vertical: 'onVerticalDragStart',
  horizontal: 'onHorizontalDragStart',
  pan: 'onPanStart',
} as const;
const UPDATE = {
  vertical: 'onVerticalDragUpdate',
  horizontal: 'onHorizontalDragUpdate',
  pan: 'onPanUpdate',
} as const;
const END = { vertical: 'onVerticalDragEnd', horizontal: 'onHorizontalDragEnd', pan: 'onPanEnd' } as const;
const CANCEL = {
  vertical: 'onVerticalDragCancel',
  horizontal: 'onHorizontalDragCancel',
  pan: 'onPanCancel',
} as const;

function position(p: PointerInput): PositionDetails {
  return { globalPosition: { x: p.x, y: p.y }, localPosition: { x: p.localX, y: p.localY }, kind: p.kind };
}

/**
 * Average speed from the oldest sample inside the window to the last one: 30 pixels in 60 ms gives
 * 500 per second. Needs at least one sample; with no elapsed time the result is zero, which avoids
 * a division by zero.
 */
function velocityOf(samples: readonly PointerInput[]): Point {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.time - s.time <= VELOCITY_WINDOW_MS) ?? last;
  const dt = (last.time - first.time) / 1000;
  return dt > 0 ? { x: (last.x - first.x) / dt, y: (last.y - first.y) / dt } : { x: 0, y: 0 };
}

/**
 * Turns pointer reports into the gestures of GestureHandlers. The gestures a touch could still become
 * compete until one wins: moving past the slop hands it to a drag (or gives it up), holding it for
 * 500 ms makes it a long press, lifting it first makes it a tap. Only the handlers given take part.
 */
export class GestureRecognizer {
  private session: Session | null = null;
  private pending: PendingTap | null = null;
  private readonly fingers = new FingerSpread();

  constructor(private handlers: GestureHandlers) {}

  /**
   * Swapping handlers during a touch keeps the session, and later callbacks go to the new ones.
   * Whether a tap or long press competes was settled at pointer down.
   */
  setHandlers(handlers: GestureHandlers): void {
    this.handlers = handlers;
  }

  get isTracking(): boolean {
    return this.session !== null;
  }

  pointerDown(p: PointerInput): void {
    const h = this.handlers;
    // While a session runs, a further pointer can only join a scale; it never starts a gesture of
    // its own.
    if (this.session) {
      if (h.onScaleStart || h.onScaleUpdate || h.onScaleEnd) this.addScalePointer(p);
      return;
    }
    const s: Session = {
      start: p,
      last: p,
      samples: [p],
      secondary: p.kind === 'mouse' && p.button === 2,
      tap: false,
      tapDownSent: false,
      longPress: 'rejected',
      longPressDownSent: false,
      secondTap: false,
      drag: null,
      dragDownSent: [],
      scale: false,
      timers: [],
    };
    if (s.secondary) {
      if (!(h.onSecondaryTap || h.onSecondaryTapDown || h.onSecondaryTapUp || h.onSecondaryTapCancel)) return;
      this.session = s;
      h.onSecondaryTapDown?.(position(p));
      return;
    }
    // Other buttons start no session.
    if (p.button !== 0) return;
    this.session = s;
    this.fingers.clear();
    this.fingers.set(p.pointerId, p);

    const hasDoubleTap = Boolean(h.onDoubleTap || h.onDoubleTapDown || h.onDoubleTapCancel);
    if (hasDoubleTap && this.pending && distance(this.pending.up, p) <= DOUBLE_TAP_SLOP) {
      // The second touch of a double tap: the first one is not a tap after all.
      clearTimeout(this.pending.timer);
      if (this.pending.tapDownSent) h.onTapCancel?.();
      this.pending = null;
      s.secondTap = true;
      h.onDoubleTapDown?.(position(p));
    }
    // The second touch of a double tap must not be reported as a single tap as well.
    s.tap = !s.secondTap && Boolean(h.onTapDown || h.onTapUp || h.onTap || h.onTapCancel);

    if (h.onLongPressDown || h.onLongPress || h.onLongPressStart || h.onLongPressUp || h.onLongPressEnd) {
      s.longPress = 'possible';
      s.longPressDownSent = true;
      h.onLongPressDown?.(position(p));
      s.timers.push(setTimeout(() => this.acceptLongPress(s), LONG_PRESS_MS));
    }
    // Each handled axis hears of the touch at once and is recorded, so the losers can be cancelled
    // later.
    for (const axis of ['vertical', 'horizontal', 'pan'] as const) {
      if (this.handles(axis)) {
        s.dragDownSent.push(axis);
        h[DOWN[axis]]?.(position(p));
      }
    }
    if (s.tap) {
      // With no rival the tap down is reported immediately. Otherwise it waits 100 ms, so a quick
      // swipe does not flash a pressed state, and the timer checks s.tap in case the tap has lost
      // meanwhile.
      const alone =
        s.longPress === 'rejected' && s.dragDownSent.length === 0 && !this.handlesScale() && !hasDoubleTap;
      if (alone) this.sendTapDown(s);
      else s.timers.push(setTimeout(() => s.tap && this.sendTapDown(s), PRESS_TIMEOUT_MS));
    }
  }

  pointerMove(p: PointerInput): void {
    const s = this.session;
    if (!s) return;
    if (this.fingers.has(p.pointerId) && p.pointerId !== s.start.pointerId) {
      this.moveScalePointer(p);
      return;
    }
    if (p.pointerId !== s.start.pointerId) return;
    const previous = s.last;
    s.last = p;
    // Keeps only samples from the last 100 ms, so the end velocity reflects the final movement and
    // the list stays short.
    s.samples = [...s.samples.filter((x) => p.time - x.time <= VELOCITY_WINDOW_MS), p];
    const h = this.handlers;
    const offset = { x: p.x - s.start.x, y: p.y - s.start.y };
    const delta = { x: p.x - previous.x, y: p.y - previous.y };
    const slop = slopFor(s.start.kind);

    if (s.secondary) {
      if (Math.hypot(offset.x, offset.y) > slop) {
        h.onSecondaryTapCancel?.();
        this.finish();
      }
      return;
    }
    if (s.scale) {
      this.moveScalePointer(p);
      return;
    }
    if (s.drag) {
      // A move of (3, 7) reaches a vertical drag as (0, 7).
      const d =
        s.drag === 'vertical' ? { x: 0, y: delta.y } : s.drag === 'horizontal' ? { x: delta.x, y: 0 } : delta;
      h[UPDATE[s.drag]]?.({ ...position(p), delta: d, offsetFromOrigin: offset });
      return;
    }
    if (s.longPress === 'accepted') {
      h.onLongPressMoveUpdate?.({ ...position(p), delta, offsetFromOrigin: offset } satisfies MoveDetails);
      return;
    }

    // Keeps the finger's position current so that, if scale wins below, its focal point and
    // baseline start from here.
    this.fingers.set(p.pointerId, p);
    const ax = Math.abs(offset.x);
    const ay = Math.abs(offset.y);
    const moved = Math.hypot(offset.x, offset.y);
    // The order decides diagonals. For a touch with both axes handled, an offset of (20, 25) goes
    // to vertical and (25, 20) to horizontal. If only vertical is handled, (25, 20) still reaches
    // it through the later check.
    if (this.handles('vertical') && ay > slop && ay >= ax) return this.acceptDrag(s, 'vertical');
    if (this.handles('horizontal') && ax > slop) return this.acceptDrag(s, 'horizontal');
    if (this.handles('vertical') && ay > slop) return this.acceptDrag(s, 'vertical');
    // The doubled slop gives a single-axis drag the chance to claim the touch first.
    if (this.handlesScale() && moved > 2 * slop) return this.acceptScale(s);
    if (this.handles('pan') && moved > 2 * slop) return this.acceptDrag(s, 'pan');
    // Too far for a press but nothing has won yet: the session lives on only if a drag or scale
    // could still claim it.
    if (moved > slop) {
      this.rejectPress(s);
      if (s.dragDownSent.length === 0 && !this.handlesScale()) this.finish();
    }
  }

  pointerUp(p: PointerInput): void {
    const s = this.session;
    if (!s) return;
    if (p.pointerId !== s.start.pointerId) {
      // Measuring afresh keeps the scale from jumping when a finger leaves; with one finger left
      // it reads 1.
      if (this.fingers.delete(p.pointerId) && s.scale) this.fingers.rebase();
      return;
    }
    const h = this.handlers;
    s.last = p;
    const velocity = velocityOf([...s.samples, p]);
    if (s.secondary) {
      h.onSecondaryTapUp?.(position(p));
      h.onSecondaryTap?.();
    } else if (s.scale) {
      h.onScaleEnd?.({ velocity, pointerCount: 0 });
    } else if (s.drag) {
      h[END[s.drag]]?.({ ...position(p), velocity });
    } else if (s.longPress === 'accepted') {
      h.onLongPressEnd?.({ ...position(p), velocity } satisfies EndDetails);
      h.onLongPressUp?.();
    } else {
      if (s.longPress === 'possible') {
        s.longPress = 'rejected';
        h.onLongPressCancel?.();
      }
      // Waiting drags are cancelled before the tap or double tap is reported.
      this.cancelDrags(s);
      if (s.secondTap) {
        h.onDoubleTap?.();
      } else if (s.tap) {
        this.completeTap(s, p);
      }
    }
    this.finish();
  }

  /** The browser took the touch over (a scroll), or the pointer was lost. */
  pointerCancel(p: PointerInput): void {
    const s = this.session;
    if (!s || p.pointerId !== s.start.pointerId) {
      this.fingers.delete(p.pointerId);
      return;
    }
    const h = this.handlers;
    // Zero velocity, since the pointer was taken away rather than released.
    const velocity = { x: 0, y: 0 };
    if (s.secondary) {
      h.onSecondaryTapCancel?.();
    } else if (s.scale) {
      h.onScaleEnd?.({ velocity, pointerCount: 0 });
    } else if (s.drag) {
      h[END[s.drag]]?.({ ...position(s.last), velocity });
    } else if (s.longPress === 'accepted') {
      // The press is over either way; the caller hears the same end as when the finger lifts.
      h.onLongPressEnd?.({ ...position(s.last), velocity });
      h.onLongPressUp?.();
    } else {
      this.rejectPress(s);
      this.cancelDrags(s);
    }
    this.finish();
  }

  /**
   * Silences all timers without calling a handler, so an unfinished gesture gets no cancel.
   */
  dispose(): void {
    this.finish();
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private handles(axis: Axis): boolean {
    const h = this.handlers;
    if (axis === 'pan' && this.handlesScale()) return false; // scale covers a one-finger pan
    return Boolean(h[DOWN[axis]] || h[START[axis]] || h[UPDATE[axis]] || h[END[axis]] || h[CANCEL[axis]]);
  }

  private handlesScale(): boolean {
    const h = this.handlers;
    return Boolean(h.onScaleStart || h.onScaleUpdate || h.onScaleEnd);
  }

  /**
   * Reports the tap down at most once per session, and not after the session has ended. The
   * position is where the touch began, even if the finger has drifted within the slop.
   */
  private sendTapDown(s: Session): void {
    if (s.tapDownSent || this.session !== s) return;
    s.tapDownSent = true;
    this.handlers.onTapDown?.(position(s.start));
  }

  private completeTap(s: Session, up: PointerInput): void {
    const h = this.handlers;
    if (h.onDoubleTap || h.onDoubleTapDown || h.onDoubleTapCancel) {
      // Wait for a second touch before calling this one a tap.
      const down = s.start;
      const tapDownSent = s.tapDownSent;
      // This timer is kept out of s.timers because finish would clear it as soon as the finger
      // lifts. It reads this.handlers when it fires, so it calls the current ones.
      const timer = setTimeout(() => {
        this.pending = null;
        // Sent late if need be, so the caller still sees down, up and tap in that order.
        if (!tapDownSent) this.handlers.onTapDown?.(position(down));
        this.handlers.onTapUp?.(position(up));
        this.handlers.onTap?.();
      }, DOUBLE_TAP_TIMEOUT_MS);
      this.pending = { down, up, tapDownSent, timer };
      return;
    }
    if (!s.tapDownSent) {
      s.tapDownSent = true;
      h.onTapDown?.(position(s.start));
    }
    h.onTapUp?.(position(up));
    h.onTap?.();
  }

  /** Tap and double tap give the touch up. */
  private rejectTaps(s: Session): void {
    const h = this.handlers;
    // Clearing each flag before its callback makes a repeated call silent.
    if (s.tap) {
      s.tap = false;
      if (s.tapDownSent) h.onTapCancel?.();
    }
    if (s.secondTap) {
      s.secondTap = false;
      h.onDoubleTapCancel?.();
    }
  }

  /** Tap, double tap and a long press that has not begun give the touch up. */
  private rejectPress(s: Session): void {
    const h = this.handlers;
    this.rejectTaps(s);
    if (s.longPress === 'possible') {
      s.longPress = 'rejected';
      h.onLongPressCancel?.();
    }
  }

  /**
   * Passing the winning axis as except spares it the cancel. Emptying the list prevents a second
   * one.
   */
  private cancelDrags(s: Session, except?: Axis): void {
    for (const axis of s.dragDownSent) if (axis !== except) this.handlers[CANCEL[axis]]?.();
    s.dragDownSent = [];
  }

  /**
   * Runs from the timer, so it first checks that this session is current and the press was not
   * rejected by movement. Rivals are cancelled before the start is reported.
   */
  private acceptLongPress(s: Session): void {
    if (this.session !== s || s.longPress !== 'possible' || s.drag || s.scale) return;
    const h = this.handlers;
    this.rejectTaps(s);
    this.cancelDrags(s);
    s.longPress = 'accepted';
    h.onLongPressStart?.(position(s.last));
    h.onLongPress?.();
  }

  private acceptDrag(s: Session, axis: Axis): void {
    this.rejectPress(s);
    this.cancelDrags(s, axis);
    s.drag = axis;
    this.handlers[START[axis]]?.(position(s.last));
  }

  /**
   * The baseline is set before the start callback, so the scale is measured from this moment.
   */
  private acceptScale(s: Session): void {
    this.rejectPress(s);
    this.cancelDrags(s);
    s.scale = true;
    this.fingers.rebase();
    this.handlers.onScaleStart?.({ focalPoint: this.fingers.focal(), pointerCount: this.fingers.count });
  }

  private addScalePointer(p: PointerInput): void {
    this.fingers.set(p.pointerId, p);
    const s = this.session;
    if (!s || s.secondary) return;
    // A finger joining a running scale resets the baseline, so the scale returns to 1 instead of
    // jumping.
    if (s.scale) this.fingers.rebase();
    else this.acceptScale(s);
  }

  private moveScalePointer(p: PointerInput): void {
    // Taken before the new position is stored, as the delta is the difference between the two
    // focal points.
    const before = this.fingers.focal();
    this.fingers.set(p.pointerId, p);
    if (!this.session?.scale) return;
    const focal = this.fingers.focal();
    this.handlers.onScaleUpdate?.({
      focalPoint: focal,
      focalPointDelta: { x: focal.x - before.x, y: focal.y - before.y },
      scale: this.fingers.scale(),
      pointerCount: this.fingers.count,
    });
  }

  /**
   * Ends the session without callbacks and does nothing when there is none. The pending tap is
   * left alone, since it must survive until a second touch or its timeout.
   */
  private finish(): void {
    const s = this.session;
    if (!s) return;
    for (const timer of s.timers) clearTimeout(timer);
    this.session = null;
    this.fingers.clear();
  }
}

function distance(a: PointerInput, b: PointerInput): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
