/** True when the text holds "http" anywhere (case-sensitive): a remote address rather than an asset name. */
export function isHttpUrl(text: string): boolean {
  return text.includes('http');
}

/** True when the text holds ".json" anywhere (case-sensitive): a bundled list file rather than a database path. */
export function isJsonFile(text: string): boolean {
  return text.includes('.json');
}

export const StringExtension = { isHttpUrl, isJsonFile };
