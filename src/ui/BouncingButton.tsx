import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { BounceController } from './bounceController';
import {
  gestureFamilies,
  type GestureFamilies,
  type GestureHandlers,
  type PointerKind,
} from './gestureFamilies';
import { GestureRecognizer, type PointerInput } from './gestureRecognizer';
import './BouncingButton.css';

/** The child's scale at rest and while pressed; the change takes this long either way. */
export const REST_SCALE = 1.2;
export const PRESSED_SCALE = 1.0;
export const BOUNCE_DURATION_MS = 50;

export interface BouncingButtonProps extends GestureHandlers {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

function pointerInput(e: PointerEvent<HTMLElement>): PointerInput {
  const box = e.currentTarget.getBoundingClientRect();
  const kind: PointerKind = e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';
  return {
    pointerId: e.pointerId,
    x: e.clientX,
    y: e.clientY,
    localX: e.clientX - box.left,
    localY: e.clientY - box.top,
    kind,
    button: e.button,
    time: e.timeStamp,
  };
}

/** Lets the browser keep the scrolling this button does not handle itself. */
function touchAction(f: GestureFamilies): CSSProperties['touchAction'] {
  if (f.hasPan || f.hasScale || (f.hasVerticalDrag && f.hasHorizontalDrag)) return 'none';
  if (f.hasVerticalDrag) return 'pan-x';
  if (f.hasHorizontalDrag) return 'pan-y';
  return 'manipulation';
}

/**
 * Wraps a view so that it shrinks while touched and springs back when the gesture ends, then hands
 * the gesture on to the caller's handler. At rest the child is drawn 1.2 times its laid-out size.
 */
export function BouncingButton({
  children,
  className,
  style,
  'aria-label': ariaLabel,
  ...caller
}: BouncingButtonProps) {
  const [pressed, setPressed] = useState(false);
  const parts = useRef<{
    controller: BounceController;
    recognizer: GestureRecognizer;
    installed: GestureHandlers;
  } | null>(null);
  const callerRef = useRef<GestureHandlers>(caller);
  const families = gestureFamilies(caller);

  // The caller's handlers may be new on every render; the recogniser always uses the latest.
  useLayoutEffect(() => {
    callerRef.current = caller;
    const p = parts.current;
    if (p) {
      p.installed = p.controller.install(caller);
      p.recognizer.setHandlers(p.installed);
    }
  });

  useLayoutEffect(() => {
    const controller = new BounceController({
      forward: () => setPressed(true),
      reverse: () => setPressed(false),
    });
    const installed = controller.install(callerRef.current);
    const recognizer = new GestureRecognizer(installed);
    parts.current = { controller, recognizer, installed };
    return () => {
      recognizer.dispose();
      controller.dispose();
      parts.current = null;
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!parts.current) return;
    parts.current.recognizer.pointerDown(pointerInput(e));
    try {
      // Keeps the up and move reports coming when a mouse leaves the button while held.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer may already be gone.
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const installed = parts.current?.installed;
    if (!installed?.onTap || e.repeat || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    const box = e.currentTarget.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const details = {
      globalPosition: centre,
      localPosition: { x: box.width / 2, y: box.height / 2 },
      kind: 'touch' as const,
    };
    installed.onTapDown?.(details);
    installed.onTapUp?.(details);
    installed.onTap();
  };

  const keyboardTappable = families.hasTap;
  return (
    <div
      className={`bouncing-button${className ? ` ${className}` : ''}`}
      style={{
        transform: `scale(${pressed ? PRESSED_SCALE : REST_SCALE})`,
        transition: `transform ${BOUNCE_DURATION_MS}ms linear`,
        touchAction: touchAction(families),
        ...style,
      }}
      data-pressed={pressed ? 'true' : 'false'}
      role={keyboardTappable ? 'button' : undefined}
      tabIndex={keyboardTappable ? 0 : undefined}
      aria-label={ariaLabel}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => parts.current?.recognizer.pointerMove(pointerInput(e))}
      onPointerUp={(e) => parts.current?.recognizer.pointerUp(pointerInput(e))}
      onPointerCancel={(e) => parts.current?.recognizer.pointerCancel(pointerInput(e))}
      onLostPointerCapture={(e) => parts.current?.recognizer.pointerCancel(pointerInput(e))}
      onContextMenu={
        families.hasLongPress || families.hasSecondaryTap ? (e) => e.preventDefault() : undefined
      }
      onKeyDown={keyboardTappable ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
