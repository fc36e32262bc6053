import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { printLog } from '../platform/log/printLog';
import type { PlaylistItemModel } from '../catalogue/models/PlaylistItemModel';
import { showInfoSnackBar } from '../ui/infoSnackBar';
import { shareFile } from '../ui/shareFile';
import type { FileKind } from '../ui/FileType';
import type { BoxedView } from '../ui/shareFile';
import { kColor_Grey } from '../ui/colors';
import { ICON_SIZE } from '../ui/sizeConstants';
import { SizeConfig } from '../ui/SizeConfig';
import { pathFor } from './sharePaths';
import './IconShareWidget.css';

export const SHARE_FAILED_TEXT = 'Unable to share files';

/** The share service: true when the sheet opened, false when sharing failed or is unavailable. */
export type ShareFunction = (
  context: BoxedView | null,
  path: string,
  title: string,
  kind: FileKind,
) => Promise<boolean>;

/** The share button of an item: a modal wait while the file is prepared, a message when it fails. */
export function IconShareWidget({
  item,
  kind,
  share = shareFile,
}: {
  item: PlaylistItemModel;
  kind: FileKind;
  share?: ShareFunction;
}) {
  const [busy, setBusy] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _shareHandle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const ok = await share(button.current, pathFor(item, kind), item.hasTitle ? item.title : '', kind);
      if (!ok) void showInfoSnackBar(SHARE_FAILED_TEXT);
    } catch (error) {
      // A record without its key has no file to share; say so rather than fail the page.
      printLog(`[ERROR] _shareHandle: ${String(error)}`);
      void showInfoSnackBar(SHARE_FAILED_TEXT);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const size = ICON_SIZE;
  const splash = SizeConfig.isInitialised ? SizeConfig.scaleHeight(25) : 25;
  return (
    <>
      <button
        ref={button}
        type="button"
        className="icon-share-widget"
        aria-label="Share"
        onClick={() => void _shareHandle()}
        style={{ width: Math.max(size, splash * 2), height: Math.max(size, splash * 2), color: kColor_Grey }}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: size }}>
          share
        </span>
      </button>
      {busy ? (
        <div className="icon-share-widget__overlay" role="progressbar" aria-label="Sharing">
          <IonSpinner name="circular" />
        </div>
      ) : null}
    </>
  );
}
