/** Thrown for an asset path that could reach outside the app's own files (catalogue data is remote). */
export class RefusedAssetPathError extends Error {
  constructor(path: string) {
    super(`asset path "${path}" is refused`);
    this.name = 'RefusedAssetPathError';
  }
}

/** The site root: the page's origin plus the bundle's base path. */
export function siteRoot(): string {
  const here = (globalThis as { location?: { href?: string } }).location?.href ?? 'http://localhost/';
  return new URL(import.meta.env.BASE_URL ?? '/', here).href;
}

/**
 * The address of an app asset ("assets/audios/rain.wav") below `root`. Any "..", a leading "/",
 * a back slash or a scheme is refused, also when written with percent escapes.
 */
export function assetAddress(path: string, root: string = siteRoot()): string {
  let plain: string;
  try {
    plain = decodeURIComponent(path);
  } catch {
    throw new RefusedAssetPathError(path);
  }
  if (
    !plain.trim() ||
    plain.includes('..') ||
    plain.includes('\\') ||
    plain.startsWith('/') ||
    /^[a-z][a-z0-9+.-]*:/i.test(plain)
  ) {
    throw new RefusedAssetPathError(path);
  }
  const segments = plain.split('/').filter((s) => s !== '' && s !== '.');
  return new URL(segments.map(encodeURIComponent).join('/'), root.endsWith('/') ? root : `${root}/`).href;
}
