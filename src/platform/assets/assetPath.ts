/** Thrown for a path that could reach outside the app's files (catalogue paths come from remote data). */
export class UnsafeAssetPathError extends Error {
  constructor(path: string) {
    super(`asset path "${path}" is not inside the app's files`);
    this.name = 'UnsafeAssetPathError';
  }
}

/**
 * The path's segments below the site root, with "." and ".." resolved. Absolute paths, addresses
 * with a scheme, back slashes and paths that climb above the root are refused.
 */
export function assetSegments(path: string): string[] {
  if (path === '' || path.startsWith('/') || path.includes('\\') || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    throw new UnsafeAssetPathError(path);
  }
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (!segments.length) throw new UnsafeAssetPathError(path);
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  if (!segments.length) throw new UnsafeAssetPathError(path);
  return segments;
}
