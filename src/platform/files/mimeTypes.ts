const BY_EXTENSION: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

export const UNKNOWN_MIME_TYPE = 'application/octet-stream';

/** The media type of a file: a concrete type the server sent wins, else the name's extension decides. */
export function mimeTypeOf(name: string, served?: string | null): string {
  const sent = served?.split(';')[0].trim().toLowerCase();
  if (sent && /^(audio|video|image)\/[a-z0-9.+-]+$/.test(sent)) return sent;
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return BY_EXTENSION[extension] ?? UNKNOWN_MIME_TYPE;
}
