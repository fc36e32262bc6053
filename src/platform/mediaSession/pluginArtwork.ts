import { printLog } from '../log/printLog';

export interface PluginArtworkOptions {
  /** The web view's own origin: its files are served to the page only. */
  origin?: string;
  fetch?: (url: string) => Promise<Response>;
}

/**
 * The picture address the native session can open. The phone's native side cannot reach the web
 * view's local server (https://localhost on Android, capacitor://localhost on iOS), so a bundled
 * picture is read here and handed over as a data address; remote pictures go as they are. An
 * unreadable picture gives "", which clears the previous sound's picture on Android.
 */
export async function pluginArtwork(src: string, options: PluginArtworkOptions = {}): Promise<string> {
  const origin = options.origin ?? (globalThis as { location?: { origin?: string } }).location?.origin;
  let url: URL;
  try {
    url = new URL(src, origin);
  } catch {
    return '';
  }
  if (url.origin !== origin) return src;
  try {
    const response = await (options.fetch ?? globalThis.fetch)(url.href);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return `data:${blob.type || 'image/png'};base64,${toBase64(bytes)}`;
  } catch (error) {
    printLog(`[ERROR] media session artwork ${src}: ${String(error)}`);
    return '';
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack for larger pictures.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}
