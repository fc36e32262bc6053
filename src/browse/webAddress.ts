import { assetSegments, UnsafeAssetPathError } from '../platform/assets/assetPath';
import { isHttpUrl } from '../catalogue/models/StringExtension';

/** Where the bundled web pages live, relative to the site root. */
export const WEB_ASSET_FOLDER = 'assets/web/';

export const PAGE_NOT_AVAILABLE = 'This page is not available.';
export const ADDRESS_REFUSED = 'This address cannot be opened.';
export const PAGE_LOAD_FAILED = 'This page could not be loaded.';

/** What a web page screen may load for an entry's `url`. */
export type WebTarget =
  | { kind: 'remote'; src: string }
  | { kind: 'local'; src: string }
  | { kind: 'refused'; message: string; reason: string };

function refused(message: string, reason: string): WebTarget {
  return { kind: 'refused', message, reason };
}

/**
 * Decides how a page address is opened. Text containing "http" is a network address and must be a
 * real http(s) URL; anything else names a page under assets/web/ and must stay inside that folder.
 * Catalogue data is remote, so a `javascript:` address or a name that climbs with ".." never loads.
 */
export function resolveWebAddress(url: string | undefined | null): WebTarget {
  if (url === undefined || url === null || url.trim() === '')
    return refused(PAGE_NOT_AVAILABLE, 'no address');
  if (isHttpUrl(url)) return resolveRemote(url);
  return resolveLocal(url);
}

function resolveRemote(url: string): WebTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return refused(ADDRESS_REFUSED, `not an address: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return refused(ADDRESS_REFUSED, `scheme ${parsed.protocol} is not allowed`);
  }
  return { kind: 'remote', src: parsed.href };
}

function resolveLocal(name: string): WebTarget {
  // The query and fragment are not part of the file's path; the browser decodes %2e%2e as "..".
  const cut = name.search(/[?#]/);
  const path = cut < 0 ? name : name.slice(0, cut);
  const rest = cut < 0 ? '' : name.slice(cut);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return refused(ADDRESS_REFUSED, `malformed page name: ${name}`);
  }
  if (decoded.split(/[/\\]/).includes('..'))
    return refused(ADDRESS_REFUSED, `page name leaves ${WEB_ASSET_FOLDER}: ${name}`);
  try {
    const segments = assetSegments(decoded);
    return { kind: 'local', src: `/${WEB_ASSET_FOLDER}${segments.map(encodeURIComponent).join('/')}${rest}` };
  } catch (error) {
    if (error instanceof UnsafeAssetPathError) return refused(ADDRESS_REFUSED, error.message);
    throw error;
  }
}

/**
 * The sandbox of the frame that shows a page. Bundled pages, and any page served from the app's own
 * origin, run scripts without their origin, so they cannot reach the app's storage. Other sites keep
 * their own origin (they need it to work); none may navigate the app itself or open windows.
 */
export function frameSandbox(
  target: Extract<WebTarget, { kind: 'remote' | 'local' }>,
  appOrigin: string,
): string {
  if (target.kind === 'local') return 'allow-scripts';
  let origin: string;
  try {
    origin = new URL(target.src).origin;
  } catch {
    return 'allow-scripts';
  }
  return origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms';
}

/** The bundled file a local page is read from ("assets/web/help/a b.html"), without its query. */
export function localPageFile(target: Extract<WebTarget, { kind: 'local' }>): string {
  const path = target.src.split(/[?#]/)[0].replace(/^\//, '');
  return path.split('/').map(decodeURIComponent).join('/');
}

/**
 * Whether the browser will refuse to frame the page: a plain-http page inside an app served over
 * https (or from a phone's secure local origin) is blocked as mixed content, and never loads.
 */
export function blockedAsMixedContent(target: WebTarget, appProtocol: string): boolean {
  return target.kind === 'remote' && appProtocol !== 'http:' && target.src.startsWith('http:');
}
