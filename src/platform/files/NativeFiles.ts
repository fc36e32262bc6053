import { CapacitorHttp } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { temporarySegments, type FilesPort, type TemporaryFile } from './FilesPort';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function header(headers: Record<string, string>, name: string): string | null {
  const found = Object.keys(headers).find((key) => key.toLowerCase() === name);
  return found ? headers[found] : null;
}

/**
 * Phones: downloads through the native HTTP client (no CORS in the way of a remote sound), temporary
 * files in the app's cache directory.
 */
export const nativeFiles = {
  async fetchRemote(url: string) {
    const response = await CapacitorHttp.get({ url, responseType: 'blob' });
    const ok = response.status >= 200 && response.status < 300;
    // Binary bodies come back as base64 text; an error body is not needed by anyone.
    const bytes = ok && typeof response.data === 'string' ? base64ToBytes(response.data) : new Uint8Array();
    return { status: response.status, contentType: header(response.headers ?? {}, 'content-type'), bytes };
  },
  async writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
    const segments = temporarySegments(name);
    const { uri } = await Filesystem.writeFile({
      path: segments.join('/'),
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { name: segments[segments.length - 1], mimeType, uri };
  },
} satisfies FilesPort;
