// The gestures BouncingButton understands, their handler props and the family tests.

export interface Point {
  /**
   * Page or box coordinates in pixels, depending on which field holds the point; y grows
   * downwards.
   */
  readonly x: number;
  readonly y: number;
}

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** Where a gesture happens: in the page and in the button's own box. */
export interface PositionDetails {
  readonly globalPosition: Point;
  readonly localPosition: Point;
  readonly kind: PointerKind;
}

/**
 * In a vertical or horizontal drag the recognizer zeroes the other component of delta, while
 * offsetFromOrigin keeps both.
 */
export interface MoveDetails extends PositionDetails {
  /** Movement since the previous report. */
  readonly delta: Point;
  /** Movement since the gesture began. */
  readonly offsetFromOrigin: Point;
}

/**
 * A gesture the browser cancels ends with zero velocity, so a caller cannot mistake it for a
 * fling.
 */
export interface EndDetails extends PositionDetails {
  /** Logical pixels per second when the finger left. */
  readonly velocity: Point;
}

/**
 * The focal point is the mean of the finger positions in the page, not in the button's box.
 */
export interface ScaleStartDetails {
  readonly focalPoint: Point;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails extends ScaleStartDetails {
  /**
   * How far the focal point shifted since the previous finger report; with two fingers, moving one
   * by 100 pixels shifts it by 50.
   */
  readonly focalPointDelta: Point;
  /** Spread of the fingers relative to the start; 1 with one finger. */
  readonly scale: number;
}

/**
 * The recognizer reports a pointerCount of 0 here, even if another finger still rests on the
 * button.
 */
export interface ScaleEndDetails {
  readonly velocity: Point;
  readonly pointerCount: number;
}

export interface ForcePressDetails extends PositionDetails {
  readonly pressure: number;
}

/**
 * Each handler is optional, and the ones present decide which gestures compete for a touch. Adding
 * a handler can therefore change the timing of others: with a double tap handler, a single tap is
 * reported only after the double tap timeout.
 */
export interface GestureHandlers {
  onTapDown?: (details: PositionDetails) => void;
  onTapUp?: (details: PositionDetails) => void;
  onTap?: () => void;
  /**
   * Follows an onTapDown that was already reported; a tap that loses before then ends silently.
   */
  onTapCancel?: () => void;

  onSecondaryTap?: () => void;
  onSecondaryTapDown?: (details: PositionDetails) => void;
  onSecondaryTapUp?: (details: PositionDetails) => void;
  onSecondaryTapCancel?: () => void;

  /**
   * Fires when the second touch lands, before it is known whether that touch will complete the
   * double tap.
   */
  onDoubleTapDown?: (details: PositionDetails) => void;
  onDoubleTap?: () => void;
  onDoubleTapCancel?: () => void;

  onLongPressDown?: (details: PositionDetails) => void;
  onLongPressCancel?: () => void;
  onLongPress?: () => void;
  onLongPressStart?: (details: PositionDetails) => void;
  onLongPressMoveUpdate?: (details: MoveDetails) => void;
  /**
   * Comes after onLongPressEnd when the finger lifts or the pointer is cancelled.
   */
  onLongPressUp?: () => void;
  onLongPressEnd?: (details: EndDetails) => void;

  onVerticalDragDown?: (details: PositionDetails) => void;
  onVerticalDragStart?: (details: PositionDetails) => void;
  onVerticalDragUpdate?: (details: MoveDetails) => void;
  onVerticalDragEnd?: (details: EndDetails) => void;
  /**
   * Tells a caller that had the down report that this drag will not start. Once a drag has started
   * it finishes with its end handler, even when the browser cancels the pointer.
   */
  onVerticalDragCancel?: () => void;

  onHorizontalDragDown?: (details: PositionDetails) => void;
  onHorizontalDragStart?: (details: PositionDetails) => void;
  onHorizontalDragUpdate?: (details: MoveDetails) => void;
  onHorizontalDragEnd?: (details: EndDetails) => void;
  onHorizontalDragCancel?: () => void;

  onForcePressStart?: (details: ForcePressDetails) => void;
  onForcePressPeak?: (details: ForcePressDetails) => void;
  onForcePressUpdate?: (details: ForcePressDetails) => void;
  onForcePressEnd?: (details: ForcePressDetails) => void;

  onPanDown?: (details: PositionDetails) => void;
  onPanStart?: (details: PositionDetails) => void;
  onPanUpdate?: (details: MoveDetails) => void;
  onPanEnd?: (details: EndDetails) => void;
  onPanCancel?: () => void;

  onScaleStart?: (details: ScaleStartDetails) => void;
  onScaleUpdate?: (details: ScaleUpdateDetails) => void;
  onScaleEnd?: (details: ScaleEndDetails) => void;
}

export type GestureName = keyof GestureHandlers;

/** Which handler props belong to which family. */
export const GESTURE_FAMILIES = {
  hasTap: ['onTapDown', 'onTapUp', 'onTap', 'onTapCancel'],
  hasSecondaryTap: ['onSecondaryTap', 'onSecondaryTapDown', 'onSecondaryTapUp', 'onSecondaryTapCancel'],
  hasDoubleTap: ['onDoubleTapDown', 'onDoubleTap', 'onDoubleTapCancel'],
  hasLongPress: [
    'onLongPressDown',
    'onLongPressCancel',
    'onLongPress',
    'onLongPressStart',
    'onLongPressMoveUpdate',
    'onLongPressUp',
    'onLongPressEnd',
  ],
  hasVerticalDrag: [
    'onVerticalDragDown',
    'onVerticalDragStart',
    'onVerticalDragUpdate',
    'onVerticalDragEnd',
    'onVerticalDragCancel',
  ],
  hasHorizontalDrag: [
    'onHorizontalDragDown',
    'onHorizontalDragStart',
    'onHorizontalDragUpdate',
    'onHorizontalDragEnd',
    'onHorizontalDragCancel',
  ],
  hasForcePress: ['onForcePressStart', 'onForcePressPeak', 'onForcePressUpdate', 'onForcePressEnd'],
  hasPan: ['onPanDown', 'onPanStart', 'onPanUpdate', 'onPanEnd', 'onPanCancel'],
  hasScale: ['onScaleStart', 'onScaleUpdate', 'onScaleEnd'],
} as const satisfies Record<string, readonly GestureName[]>;

/**
 * Taken from the table's keys, so a family added there appears in the result type without a second
 * edit.
 */
export type FamilyTest = keyof typeof GESTURE_FAMILIES;

export type GestureFamilies = Readonly<Record<FamilyTest, boolean>> & { readonly hasMultiple: boolean };

/** A family tests true exactly when the caller passed at least one of its handlers. */
export function gestureFamilies(handlers: GestureHandlers): GestureFamilies {
  // Object.fromEntries widens the keys to string, hence the cast back to the family names.
  const tests = Object.fromEntries(
    Object.entries(GESTURE_FAMILIES).map(([test, names]) => [
      test,
      names.some((name) => typeof handlers[name as GestureName] === 'function'),
    ]),
  ) as Record<FamilyTest, boolean>;
  // Counts families, not handlers: onTap with onTapDown is one family, so hasMultiple is false,
  // while onTap with onPanEnd is two and makes it true.
  const count = Object.values(tests).filter(Boolean).length;
  return { ...tests, hasMultiple: count >= 2 };
}
