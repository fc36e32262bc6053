/** Thrown for a catalogue address that is not a web address (catalogue data is remote, so not trusted). */
export class RefusedAddressError extends Error {
  constructor(address: string, reason: string) {
    // A data: address may be megabytes long: the log gets its start.
    const shown = address.length > 80 ? `${address.slice(0, 80)}…` : address;
    super(`address "${shown}" is refused: ${reason}`);
    this.name = 'RefusedAddressError';
  }
}

/**
 * The address of a remote sound, video or picture: an absolute http(s) URL, normalised. Any other
 * scheme (javascript:, data:, blob:, file:, a platform's own) is refused before it reaches an element.
 */
export function httpAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new RefusedAddressError(text, 'not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RefusedAddressError(text, `the scheme ${url.protocol} is not allowed`);
  }
  return url.href;
}
