/*
 * Puts the panel together: the rows of the current mix, a picker that unfolds, sharing, and the
 * saved mixes. The current mix is read through a function at the moment of a tap, and serves both
 * sharing and saving. Restoring a saved mix runs through useMixRestore, which may call
 * onLeavePlayer to close the overlays before it opens another list.
 */
import { useState, type Ref } from 'react';
import { IonModal } from '@ionic/react';
import { AudioPlayerBloc } from '../../audio/AudioPlayerBloc';
import { AudioState } from '../../catalogue/models/enums';
import { printLog } from '../../platform/log/printLog';
import { useBloc } from '../../state/useBloc';
import { showInfoSnackBar } from '../../ui/infoSnackBar';
import type { SavedMix } from '../mixModel';
import { LayerRows } from './LayerRows';
import { RESTORE_MISSING_MESSAGE } from './mixTexts';
import { SavedMixes } from './SavedMixes';
import { SharedLink } from './SharedLink';
import { SoundPicker } from './SoundPicker';
import { useCurrentMix } from './useCurrentMix';
import { useMixRestore } from './useMixRestore';
import { useShareMix } from './useShareMix';
import './LayersPanel.css';

/**
 * Mounted while the panel is open and dropped when it closes, so the unfolded picker and a link
 * shown for copying are gone at the next opening.
 */
function PanelBody({ onClose, onLeavePlayer }: { onClose: () => void; onLeavePlayer: () => Promise<void> }) {
  const audio = useBloc(AudioPlayerBloc);
  const [picking, setPicking] = useState(false);
  const currentMix = useCurrentMix();
  const restore = useMixRestore();
  const { share, shownLink } = useShareMix();

  // Starts a restore and leaves it running: when onLeavePlayer closes this panel midway, the
  // promise still goes on and the notice can still appear. One notice stands for however many
  // sounds are missing, and a failure goes to the log.
  const onRestore = (mix: SavedMix) => {
    // Read at the tap, before the catalogue is awaited, so the mix plays or stays paused according
    // to what the user heard when choosing it.
    const autoPlay = audio.state.audioState === AudioState.playing;
    restore(mix, { autoPlay, onLeave: onLeavePlayer })
      .then(({ missing }) => missing.length && void showInfoSnackBar(RESTORE_MISSING_MESSAGE))
      .catch((error: unknown) => printLog(`[ERROR] restore mix: ${String(error)}`));
  };

  return (
    <div className="layers-panel" data-testid="layers-panel">
      <header className="layers-panel__header">
        <h1 className="layers-panel__title">Layers</h1>
        <button type="button" className="icon-btn" aria-label="Close" onClick={onClose}>
          <span className="material-icons" aria-hidden="true">
            expand_circle_down
          </span>
        </button>
      </header>
      <div className="layers-panel__scroll">
        <LayerRows />
        <section className="layers-panel__section" aria-label="Add and share">
          <div className="layers-panel__actions">
            <button
              type="button"
              className="layers-panel__text-btn"
              aria-expanded={picking}
              onClick={() => setPicking((p) => !p)}
            >
              <span className="material-icons" aria-hidden="true">
                {picking ? 'expand_less' : 'add'}
              </span>
              Add a layer
            </button>
            <button
              type="button"
              className="layers-panel__text-btn"
              onClick={() => {
                // Null when no main sound is selected in the current list; the tap then does
                // nothing.
                const mix = currentMix();
                if (mix) void share(mix, 'A Velmora mix');
              }}
            >
              <span className="material-icons" aria-hidden="true">
                share
              </span>
              Share this mix
            </button>
          </div>
          {shownLink && <SharedLink url={shownLink} />}
          {picking && <SoundPicker />}
        </section>
        <SavedMixes currentMix={currentMix} onRestore={onRestore} />
      </div>
    </div>
  );
}

/** The Layers panel over the full player: the mix on show, sounds to add, and the saved mixes. */
export function LayersPanel({
  isOpen,
  onClose,
  onLeavePlayer,
  modalRef,
}: {
  isOpen: boolean;
  /**
   * Runs for the Close button and again after the modal has gone. The owner must set isOpen to
   * false here, or its state would no longer match a modal that was dismissed in another way.
   */
  onClose: () => void;
  /**
   * Closes this panel and the full player under it, resolving once both have gone: a restored mix
   * whose main sound is in another list opens that list's page.
   */
  onLeavePlayer: () => Promise<void>;
  /**
   * Lets the owner call dismiss() and await it, which setting isOpen to false does not offer.
   */
  modalRef?: Ref<HTMLIonModalElement>;
}) {
  return (
    <IonModal
      ref={modalRef}
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="layers-panel-modal"
      aria-label="Layers"
    >
      {isOpen && <PanelBody onClose={onClose} onLeavePlayer={onLeavePlayer} />}
    </IonModal>
  );
}
