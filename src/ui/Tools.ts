import { createElement, type ReactElement } from 'react';
import { PictureView, type BoxFit, type PictureViewProps } from './PictureView';

/** Small shared services of the screens. Everything is static; `new Tools()` works as well. */
export class Tools {
  /** A picture view for an address or a bundled picture name; see PictureView. */
  static getImage(
    path: string,
    {
      borderRadius = 0.0,
      fit = 'none',
      ...rest
    }: { borderRadius?: number; fit?: BoxFit } & Omit<PictureViewProps, 'path'> = {},
  ): ReactElement {
    return createElement(PictureView, { path, borderRadius, fit, ...rest });
  }

  /** The number's decimal text, padded to two digits with a leading "0": 5 → "05", 123 → "123". */
  static twoDigits(n: number): string {
    return String(n).padStart(2, '0');
  }
}
