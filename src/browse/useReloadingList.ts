import { useCallback, useEffect, useRef, useState } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { printLog } from '../platform/log/printLog';
import { useRetryOnReturn } from './listRetry';

/**
 * A list requested when the view appears and again each time its page comes back into view; a list
 * that came back empty (a remote list the network failed) also when the person comes back to the app.
 * The list shown stays until the new one arrives; an answer that was overtaken by a newer request is
 * dropped. `undefined` means nothing has arrived yet. The second value requests it again now.
 */
export function useReloadingList<T>(
  what: string,
  load: () => Promise<T[]>,
): readonly [T[] | undefined, () => void] {
  const [list, setList] = useState<T[] | undefined>(undefined);
  const latest = useRef(0);
  const shown = useRef(false);

  const request = useCallback(() => {
    const ticket = ++latest.current;
    load()
      .catch((error: unknown) => {
        printLog(`[ERROR] ${what}: ${String(error)}`);
        return [] as T[];
      })
      .then((next) => {
        if (ticket === latest.current) setList(next);
      });
  }, [what, load]);

  useEffect(() => {
    request();
    const tickets = latest;
    return () => {
      tickets.current++; // an answer after the view has gone is dropped
    };
  }, [request]);

  useIonViewWillEnter(() => {
    // The first entry is the mount, which has requested already.
    if (shown.current) request();
    shown.current = true;
  }, [request]);

  useRetryOnReturn(request, list?.length === 0);
  return [list, request] as const;
}
