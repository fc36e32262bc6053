/**
 * The app's bundled files, by paths relative to the site root ("assets/data/category.json").
 * A missing file or a failed transfer rejects.
 */
export interface AssetLoaderPort {
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

declare module '../registry' {
  interface PlatformPorts {
    assets: AssetLoaderPort;
  }
}
