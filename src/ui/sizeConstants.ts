// Shared sizes in design units, scaled by the height factor once, at the first SizeConfig.init,
// and fixed from then on. Before that they hold their unscaled design values; read them at render
// time (not at module load) to get the scaled value.

export const DESIGN_ICON_SIZE = 30;
export const DESIGN_HEIGHT_APP_BAR = 150;
export const DESIGN_TOOLBAR_HEIGHT = 60;

export let ICON_SIZE = DESIGN_ICON_SIZE;
export let HEIGHT_APP_BAR = DESIGN_HEIGHT_APP_BAR;
export let TOOLBAR_HEIGHT = DESIGN_TOOLBAR_HEIGHT;

let fixed = false;

/** Called by SizeConfig.init; only the first call has an effect. */
export function fixSizeConstants(scaleHeight: (designValue: number) => number): void {
  if (fixed) return;
  fixed = true;
  ICON_SIZE = scaleHeight(DESIGN_ICON_SIZE);
  HEIGHT_APP_BAR = scaleHeight(DESIGN_HEIGHT_APP_BAR);
  TOOLBAR_HEIGHT = scaleHeight(DESIGN_TOOLBAR_HEIGHT);
}
