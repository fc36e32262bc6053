import { Share } from '@capacitor/share';
import type { LinkShareRequest, ShareOutcome, SharePort, ShareRequest } from './SharePort';

/** The system share sheet of the phone, given files from the cache directory. */
export const nativeShare = {
  async shareFiles(request: ShareRequest): Promise<ShareOutcome> {
    const files = request.files.map((f) => f.uri).filter((uri): uri is string => uri !== undefined);
    if (files.length !== request.files.length || !(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ files, text: request.text, title: request.subject || undefined });
      return 'success';
    } catch (error) {
      // Both platforms reject with this text when the user closes the sheet.
      if (String(error).includes('Share canceled')) return 'dismissed';
      throw error;
    }
  },
  async shareLink(request: LinkShareRequest): Promise<ShareOutcome> {
    if (!(await Share.canShare()).value) return 'unavailable';
    try {
      await Share.share({ url: request.url, title: request.title });
      return 'success';
    } catch (error) {
      if (String(error).includes('Share canceled')) return 'dismissed';
      throw error;
    }
  },
} satisfies SharePort;
