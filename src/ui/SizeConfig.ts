import { fixSizeConstants } from './sizeConstants';

/** Every screen is laid out for a design screen of this size, in logical pixels. */
export const DESIGN_WIDTH = 414;
export const DESIGN_HEIGHT = 896;

/** On a window wider than a phone the app is drawn in a centred portrait frame this wide at most. */
export const MAX_FRAME_WIDTH = 480;

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MediaQueryData {
  readonly size: { readonly width: number; readonly height: number };
  readonly padding: EdgeInsets;
  readonly orientation: 'portrait' | 'landscape';
  readonly devicePixelRatio: number;
}

/** What `init` measures: the window by default; tests and previews pass their own. */
export interface ScreenContext {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio?: number;
  readonly safeAreaInsets?: EdgeInsets;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let probe: HTMLElement | null = null;

/** The safe-area insets as the browser resolves them (notches, home indicator). */
function readSafeAreaInsets(): EdgeInsets {
  if (typeof document === 'undefined' || !document.body) return NO_INSETS;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (v: string) => Number.parseFloat(v) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function sameData(a: MediaQueryData | undefined, b: MediaQueryData): boolean {
  if (!a) return false;
  const p = a.padding;
  const q = b.padding;
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    p.top === q.top &&
    p.right === q.right &&
    p.bottom === q.bottom &&
    p.left === q.left
  );
}

/**
 * The screen's logical size and the conversion of design units. `init` is called by the first
 * screens (and again on resize through `useSizeConfig`); reading a value before it fails.
 */
export class SizeConfig {
  private static _mediaQueryData: MediaQueryData | undefined;

  static init(context: ScreenContext = window): void {
    const width = Math.min(context.innerWidth, MAX_FRAME_WIDTH);
    const height = context.innerHeight;
    const data: MediaQueryData = {
      size: { width, height },
      padding: context.safeAreaInsets ?? readSafeAreaInsets(),
      orientation: width > height ? 'landscape' : 'portrait',
      devicePixelRatio: context.devicePixelRatio ?? 1,
    };
    // Keep the same object when nothing changed, so hooks reading it do not redraw for nothing.
    if (!sameData(SizeConfig._mediaQueryData, data)) SizeConfig._mediaQueryData = data;
    fixSizeConstants((n) => SizeConfig.scaleHeight(n));
  }

  static get isInitialised(): boolean {
    return SizeConfig._mediaQueryData !== undefined;
  }

  static get mediaQueryData(): MediaQueryData {
    const data = SizeConfig._mediaQueryData;
    if (!data) throw new Error('SizeConfig was read before SizeConfig.init');
    return data;
  }

  static get screenWidth(): number {
    return SizeConfig.mediaQueryData.size.width;
  }

  static get screenHeight(): number {
    return SizeConfig.mediaQueryData.size.height;
  }

  /** A design width in logical pixels. */
  static scaleWidth(n: number): number {
    return (n * SizeConfig.screenWidth) / DESIGN_WIDTH;
  }

  /** A design height in logical pixels. */
  static scaleHeight(n: number): number {
    return (n * SizeConfig.screenHeight) / DESIGN_HEIGHT;
  }

  /** Radii and other sizes that must stay round: the smaller of the two factors. */
  static scaleRadius(n: number): number {
    return n * Math.min(SizeConfig.screenWidth / DESIGN_WIDTH, SizeConfig.screenHeight / DESIGN_HEIGHT);
  }

  /** A design font size in logical pixels (follows the width). */
  static scaleFont(n: number): number {
    return (n * SizeConfig.screenWidth) / DESIGN_WIDTH;
  }
}
