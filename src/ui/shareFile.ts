import { port } from '../platform/registry';
import { messageText, printLog } from '../platform/log/printLog';
import { mimeTypeOf } from '../platform/files/mimeTypes';
import type { TemporaryFile } from '../platform/files/FilesPort';
import type { ShareOrigin } from '../platform/share/SharePort';
import '../platform/assets/AssetLoaderPort';
import { fileTypeName, type FileKind } from './FileType';
import { AUDIOS_PREFIX, IMAGES_PREFIX, VIDEOS_PREFIX } from '../platform/assets/assetFolders';
import { showInfoSnackBar } from './infoSnackBar';

export const SHARE_FAILED_MESSAGE = 'Unable to share files';

/** The asset folder of each kind: a bundled file is looked up by its kind, never by its own path. */
const PREFIX_BY_KIND: Record<string, string> = {
  Sound: AUDIOS_PREFIX,
  Video: VIDEOS_PREFIX,
  Image: IMAGES_PREFIX,
};

/** Anything with an on-screen box: the share button's element. */
export interface BoxedView {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/**
 * Copies a bundled file (`prefix` + `path`) into the temporary place and returns it. Errors (a missing
 * asset, a failed write) reach the caller.
 */
export async function getImageFileFromAssets(
  path: string,
  prefix: string = IMAGES_PREFIX,
): Promise<TemporaryFile> {
  const bytes = await port('assets').loadBytes(prefix + path);
  return port('files').writeTemporary(path, bytes, mimeTypeOf(path));
}

/** The share sheet's anchor: the view's size, centred on the view's top-right corner. */
export function shareButtonRect(context: BoxedView | null | undefined): ShareOrigin {
  const box = context?.getBoundingClientRect();
  if (!box) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: box.left + box.width / 2, y: box.top - box.height / 2, width: box.width, height: box.height };
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file name of a remote address: its path's last segment, without query or fragment. */
function remoteFileName(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`not a web address: ${address}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not a web address: ${address}`);
  const raw = lastSegment(url.pathname);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

async function downloadToTemporary(address: string): Promise<TemporaryFile> {
  const name = remoteFileName(address);
  const remote = await port('files').fetchRemote(address);
  // An error page is not the file the user asked to share.
  if (remote.status < 200 || remote.status > 299) throw new Error(`HTTP ${remote.status} for ${address}`);
  return port('files').writeTemporary(name, remote.bytes, mimeTypeOf(name, remote.contentType));
}

/**
 * Shares one file through the system share sheet: a remote address is downloaded first, anything else
 * is the bundled file of that name in the folder of `kind`. True when the sheet opened (shared or
 * dismissed); false when sharing is unavailable or failed (a failure is logged and shown).
 */
export async function shareFile(
  context: BoxedView | null | undefined,
  path: string,
  title: string,
  kind: FileKind,
): Promise<boolean> {
  try {
    let file: TemporaryFile;
    if (path.includes('http')) {
      file = await downloadToTemporary(path);
    } else {
      const prefix = PREFIX_BY_KIND[fileTypeName(kind)];
      if (!prefix) throw new Error(`unknown file kind: ${fileTypeName(kind)}`);
      file = await getImageFileFromAssets(lastSegment(path), prefix);
    }
    const outcome = await port('share').shareFiles({
      files: [file],
      mimeTypes: ['*/*'],
      text: title,
      subject: '',
      origin: shareButtonRect(context),
    });
    return outcome !== 'unavailable';
  } catch (error) {
    printLog(`[ERROR] shareFile: ${messageText(error)}`);
    void showInfoSnackBar(SHARE_FAILED_MESSAGE);
    return false;
  }
}
