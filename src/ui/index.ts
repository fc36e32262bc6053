// The shared views and utilities, in one import for the screens.
export * from './colors';
export { HexColor } from './HexColor';
export { kTextConfig_Light, kTextConfig_Dark, FONT_FAMILY, type TextConfig } from './textStyles';
export {
  SizeConfig,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  type MediaQueryData,
  type ScreenContext,
} from './SizeConfig';
export { useSizeConfig } from './useSizeConfig';
export { ICON_SIZE, HEIGHT_APP_BAR, TOOLBAR_HEIGHT } from './sizeConstants';
export { FileType, type FileKind } from './FileType';
export { twoDigits } from './twoDigits';
export { PictureView, type BoxFit, type PictureViewProps } from './PictureView';
export { SHARE_FAILED_MESSAGE } from './shareFile';
export { showInfoSnackBar } from './infoSnackBar';
export { NotificationHost, useInfoSnackBar } from './NotificationHost';
export { BouncingButton, type BouncingButtonProps } from './BouncingButton';
export type * from './gestureFamilies';
export { ErrorPage } from './ErrorPage';
export { AppRoute, ERROR_ROUTE_NAME } from './AppRoute';
export { SlideRightRoute, SLIDE_RIGHT_DURATION_MS } from './SlideRightRoute';
export { PageScope, usePageOnDisplay, usePageRouter, type PageTransitionKind } from './PageScope';
export { pageTransition } from './pageTransition';
