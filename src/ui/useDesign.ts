import { SizeConfig } from './SizeConfig';
import { useSizeConfig } from './useSizeConfig';

/** Design-unit conversions for a view; the view redraws when the screen changes size. */
export interface Design {
  /** A design width (and horizontal spacing) in logical pixels. */
  byWidth: (n: number) => number;
  /** A design height (and vertical spacing) in logical pixels. */
  byHeight: (n: number) => number;
  /** Radii and icons that must stay round or square: scaled by the smaller of the two factors. */
  bySmallerSide: (n: number) => number;
  /** A design font size in logical pixels. */
  fontSize: (n: number) => number;
  screenWidth: number;
}

export function useDesign(): Design {
  const media = useSizeConfig();
  return {
    byWidth: SizeConfig.scaleWidth,
    byHeight: SizeConfig.scaleHeight,
    bySmallerSide: SizeConfig.scaleRadius,
    fontSize: SizeConfig.scaleFont,
    screenWidth: media.size.width,
  };
}
