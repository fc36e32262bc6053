/** The manifest's header texts as far as they were read. */
export interface HeaderLocalize {
  subTitle?: string;
  headerTitle?: string;
}

export const DEFAULT_SUB_TITLE = 'Sub Title';
export const DEFAULT_HEADER_TITLE = 'Header Title';

/** The category header's two lines; a manifest without "app-localize" (or without a text) gets the placeholders. */
export function categoryHeaderTexts(localize: HeaderLocalize | undefined): {
  subTitle: string;
  headerTitle: string;
} {
  return {
    subTitle: localize?.subTitle ?? DEFAULT_SUB_TITLE,
    headerTitle: localize?.headerTitle ?? DEFAULT_HEADER_TITLE,
  };
}
