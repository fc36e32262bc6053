/**
 * Remote downloads and the app's temporary files. On the web a temporary file is kept in memory as a
 * `File`; on phones it is written to the app's cache directory and shared by its URI.
 */
export interface TemporaryFile {
  /** The file's own name, without any folder. */
  readonly name: string;
  readonly mimeType: string;
  /** The file itself, where it lives in memory (web). */
  readonly file?: File;
  /** The file's address on the device (phones). */
  readonly uri?: string;
}

/** The answer of a GET: the status is reported as it came, the caller decides what is a failure. */
export interface RemoteFile {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

export interface FilesPort {
  fetchRemote(url: string): Promise<RemoteFile>;
  /** Writes the bytes under `name` in the temporary place, replacing any file of that name. */
  writeTemporary(name: string, bytes: Uint8Array, mimeType: string): Promise<TemporaryFile>;
}

declare module '../registry' {
  interface PlatformPorts {
    files: FilesPort;
  }
}

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`file name "${name}" is not a plain name inside the temporary folder`);
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * The folders and name of a temporary file, checked: names come from catalogue data, so nothing may
 * climb out of the temporary folder or name an absolute place.
 */
export function temporarySegments(name: string): string[] {
  const segments = name.split('/');
  const bad = (s: string) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0');
  if (name.startsWith('/') || segments.some(bad)) throw new UnsafeFileNameError(name);
  return segments;
}
