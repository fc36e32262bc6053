import type { TemporaryFile } from '../files/FilesPort';

/** Where the share sheet points from, in screen coordinates (used where the sheet is a popover). */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareRequest {
  readonly files: readonly TemporaryFile[];
  readonly mimeTypes: readonly string[];
  /** The text shared with the files. */
  readonly text: string;
  readonly subject: string;
  readonly origin: ShareOrigin;
}

/** A sheet the user closed without choosing counts as dismissed; a device without one as unavailable. */
export type ShareOutcome = 'success' | 'dismissed' | 'unavailable';

/** An address to share, such as a link that opens the app on a mix. */
export interface LinkShareRequest {
  readonly url: string;
  readonly title: string;
}

export interface SharePort {
  shareFiles(request: ShareRequest): Promise<ShareOutcome>;
  /** Where missing, or unavailable, the app shows the address for the user to copy instead. */
  shareLink?(request: LinkShareRequest): Promise<ShareOutcome>;
}

declare module '../registry' {
  interface PlatformPorts {
    share: SharePort;
  }
}
