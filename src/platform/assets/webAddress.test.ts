/*
 * Checks httpAddress from both sides: absolute http and https addresses come back in the
 * normalised form of `URL.href`, and texts with another scheme or none throw RefusedAddressError.
 */
import { describe, expect, it } from 'vitest';
import { RefusedAddressError, httpAddress } from './webAddress';

describe('httpAddress', () => {
  it.each([
    ['https://cdn.test/rain.m4a', 'https://cdn.test/rain.m4a'],
    ['http://127.0.0.1:9000/a b.mp3', 'http://127.0.0.1:9000/a%20b.mp3'],
    ['HTTPS://CDN.test/x.webp?size=2', 'https://cdn.test/x.webp?size=2'],
  ])('%s is a web address', (text, address) => {
    expect(httpAddress(text)).toBe(address);
  });

  // Each holds "http", so the catalogue's own test takes it for a remote address.
  it.each([
    'javascript:alert("http")',
    'data:audio/wav;base64,UklGRg==#http',
    'blob:https://app.test/5c1e',
    'file:///sdcard/http.mp3',
    'capacitor://localhost/http.mp3',
    'ftp://files.test/http.mp3',
    'www.http.test/rain.mp3',
  ])('%s is refused', (text) => {
    // The last text has no scheme, so `new URL` throws and httpAddress turns that into the same
    // error type.
    expect(() => httpAddress(text)).toThrow(RefusedAddressError);
  });
});
