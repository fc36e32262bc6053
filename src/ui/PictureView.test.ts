import { describe, expect, it } from 'vitest';
import { pictureSource } from './PictureView';

describe('pictureSource', () => {
  it.each([
    ['rain.webp', '/assets/images/rain.webp'],
    ['https://cdn.test/moon.webp', 'https://cdn.test/moon.webp'],
    // A picture reaches the page only as a bundled file or an http(s) address.
    ['javascript:alert("http")', null],
    ['data:image/svg+xml,<svg onload=alert(1)>http', null],
    ['../../../outside.png', null],
  ])('%s gives %s', (path, source) => {
    expect(pictureSource(path)).toBe(source);
  });
});
