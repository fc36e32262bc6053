import { printLog } from '../platform/log/printLog';
import { gestureFamilies, type GestureFamilies, type GestureHandlers } from './gestureFamilies';

/** The press animation: forward shrinks the child to its laid-out size, reverse grows it back to 1.2. */
export interface SpringTarget {
  forward(): void;
  reverse(): void;
}

/** With several families, a release waits this long so that another family can take the touch over. */
export const SPRING_WAIT_MS = 5;
export const SPRING_UP_WAIT_MS = 500;
/** How long a tap keeps the child down before the caller hears of it. */
export const TAP_HOLD_MS = 100;

/**
 * The pressed flag and the three spring operations of BouncingButton, and the table that puts a
 * spring action in front of each handled gesture. A release reads the flag after its wait, so a
 * gesture that presses again meanwhile keeps the child down.
 */
export class BounceController {
  private pressed = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private families: GestureFamilies = gestureFamilies({});

  constructor(private readonly target: SpringTarget) {}

  get isPressed(): boolean {
    return this.pressed;
  }

  springDown(): void {
    try {
      this.pressed = true;
      if (!this.disposed) this.target.forward();
    } catch (error) {
      printLog(`[ERROR] springDown: ${String(error)}`);
    }
  }

  spring(): Promise<void> {
    return this.release('spring', SPRING_WAIT_MS);
  }

  springUp(): Promise<void> {
    return this.release('springUp', SPRING_UP_WAIT_MS);
  }

  /** Stops every pending wait; the animation is not touched again. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * The handlers to install for the caller's handlers: rows of unhandled families are left out,
   * gestures without a spring action get the caller's own handler.
   */
  install(caller: GestureHandlers): GestureHandlers {
    const families = (this.families = gestureFamilies(caller));
    const c = caller;
    const installed: GestureHandlers = {};
    if (families.hasTap) {
      installed.onTapDown = (d) => {
        this.springDown();
        c.onTapDown?.(d);
      };
      installed.onTapUp = (d) => {
        void this.spring();
        c.onTapUp?.(d);
      };
      installed.onTap = async () => {
        this.springDown();
        if (!(await this.wait(TAP_HOLD_MS))) return;
        void this.springUp();
        c.onTap?.();
      };
      installed.onTapCancel = () => {
        void this.springUp();
        c.onTapCancel?.();
      };
    }
    if (families.hasSecondaryTap) {
      Object.assign(installed, pick(c, 'onSecondaryTap', 'onSecondaryTapDown', 'onSecondaryTapUp'));
      installed.onSecondaryTapCancel = () => {
        void this.springUp();
        c.onSecondaryTapCancel?.();
      };
    }
    if (families.hasDoubleTap) {
      Object.assign(installed, pick(c, 'onDoubleTapDown', 'onDoubleTapCancel'));
      installed.onDoubleTap = () => {
        this.springDown();
        void this.spring();
        c.onDoubleTap?.();
      };
    }
    if (families.hasLongPress) {
      Object.assign(installed, pick(c, 'onLongPress', 'onLongPressMoveUpdate', 'onLongPressEnd'));
      installed.onLongPressDown = (d) => {
        this.springDown();
        c.onLongPressDown?.(d);
      };
      installed.onLongPressStart = (d) => {
        this.springDown();
        c.onLongPressStart?.(d);
      };
      installed.onLongPressUp = () => {
        void this.spring();
        c.onLongPressUp?.();
      };
      // A touch that stops being a long press before it began (it moved away, or ended as a tap)
      // must not leave the child shrunk.
      installed.onLongPressCancel = () => {
        void this.spring();
        c.onLongPressCancel?.();
      };
    }
    if (families.hasVerticalDrag) {
      Object.assign(installed, pick(c, 'onVerticalDragDown', 'onVerticalDragUpdate'));
      installed.onVerticalDragStart = (d) => {
        this.springDown();
        c.onVerticalDragStart?.(d);
      };
      installed.onVerticalDragEnd = (d) => {
        void this.spring();
        c.onVerticalDragEnd?.(d);
      };
      installed.onVerticalDragCancel = () => {
        void this.springUp();
        c.onVerticalDragCancel?.();
      };
    }
    if (families.hasHorizontalDrag) {
      Object.assign(installed, pick(c, 'onHorizontalDragDown', 'onHorizontalDragUpdate'));
      installed.onHorizontalDragStart = (d) => {
        this.springDown();
        c.onHorizontalDragStart?.(d);
      };
      installed.onHorizontalDragEnd = (d) => {
        void this.spring();
        c.onHorizontalDragEnd?.(d);
      };
      installed.onHorizontalDragCancel = () => {
        void this.springUp();
        c.onHorizontalDragCancel?.();
      };
    }
    if (families.hasForcePress) {
      Object.assign(installed, pick(c, 'onForcePressStart', 'onForcePressPeak', 'onForcePressUpdate'));
      installed.onForcePressEnd = (d) => {
        void this.spring();
        c.onForcePressEnd?.(d);
      };
    }
    if (families.hasPan) {
      Object.assign(installed, pick(c, 'onPanDown', 'onPanStart', 'onPanUpdate', 'onPanEnd'));
      installed.onPanCancel = () => {
        void this.springUp();
        c.onPanCancel?.();
      };
    }
    if (families.hasScale) {
      Object.assign(installed, pick(c, 'onScaleStart', 'onScaleUpdate'));
      installed.onScaleEnd = (d) => {
        void this.spring();
        c.onScaleEnd?.(d);
      };
    }
    return installed;
  }

  private async release(name: string, waitMs: number): Promise<void> {
    try {
      this.pressed = false;
      if (this.families.hasMultiple && !(await this.wait(waitMs))) return;
      if (!this.pressed && !this.disposed) this.target.reverse();
    } catch (error) {
      printLog(`[ERROR] ${name}: ${String(error)}`);
    }
  }

  /** Resolves true after `ms`, or never when disposed first (a disposed button does nothing more). */
  private wait(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(timer);
    });
  }
}

function pick<K extends keyof GestureHandlers>(
  handlers: GestureHandlers,
  ...names: K[]
): Pick<GestureHandlers, K> {
  const picked: Partial<Record<K, unknown>> = {};
  for (const name of names) if (handlers[name]) picked[name] = handlers[name];
  return picked as Pick<GestureHandlers, K>;
}
