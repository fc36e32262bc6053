import { temporarySegments, type FilesPort, type TemporaryFile } from './FilesPort';

/**
 * The browser's side: downloads through fetch, temporary files as in-memory `File`s (the web has no
 * temporary folder an app may write to; the share sheet takes the `File` itself).
 */
export function createWebFiles(fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
  return {
    async fetchRemote(url: string) {
      const response = await fetchImpl(url);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    },
    async writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile> {
      const segments = temporarySegments(name);
      const base = segments[segments.length - 1];
      // Copy into a plain ArrayBuffer: File does not take views over shared memory.
      const file = new File([bytes.slice()], base, { type: mimeType });
      return { name: base, mimeType, file };
    },
  } satisfies FilesPort;
}

export const webFiles = createWebFiles();
