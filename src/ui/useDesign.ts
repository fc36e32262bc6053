import { SizeConfig } from './SizeConfig';
import { useSizeConfig } from './useSizeConfig';

/** Design-unit conversions for a view; the view redraws when the screen changes size. */
export interface Design {
  /** By width. */
  w: (n: number) => number;
  /** By height. */
  h: (n: number) => number;
  /** Radius-like: the smaller factor. */
  r: (n: number) => number;
  /** Font sizes. */
  f: (n: number) => number;
  screenWidth: number;
}

export function useDesign(): Design {
  const media = useSizeConfig();
  return {
    w: SizeConfig.scaleWidth,
    h: SizeConfig.scaleHeight,
    r: SizeConfig.scaleRadius,
    f: SizeConfig.scaleFont,
    screenWidth: media.size.width,
  };
}
