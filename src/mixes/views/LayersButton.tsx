import { useCallback, useRef, useState } from 'react';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { LayersBloc } from '../LayersBloc';
import type { LayersState } from '../LayersState';
import { LayersPanel } from './LayersPanel';

const selectCount = (s: LayersState) => s.layers.length;

/** The full player's "Layers" button, with the number of layers, opening the Layers panel. */
export function LayersButton({ onLeavePlayer }: { onLeavePlayer: () => void }) {
  const count = useBlocSelector(useBloc(LayersBloc), selectCount);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLIonModalElement>(null);
  // The page under the player may be replaced next: both overlays must have gone by then, or the
  // page would be left hidden from screen readers behind them.
  const leavePlayer = useCallback(async () => {
    await panel.current?.dismiss();
    await button.current?.closest('ion-modal')?.dismiss();
    onLeavePlayer();
  }, [onLeavePlayer]);
  return (
    <>
      <button
        ref={button}
        type="button"
        className="icon-btn layers-button"
        aria-label="Layers"
        aria-haspopup="dialog"
        aria-description={count ? `${count} playing` : undefined}
        onClick={() => setOpen(true)}
      >
        <span className="material-icons" aria-hidden="true">
          layers
        </span>
        {count > 0 && (
          <span className="layers-button__count" aria-hidden="true">
            {count}
          </span>
        )}
      </button>
      <LayersPanel
        isOpen={open}
        onClose={() => setOpen(false)}
        onLeavePlayer={leavePlayer}
        modalRef={panel}
      />
    </>
  );
}
