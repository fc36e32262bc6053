/*
 * Saves the current mix under a typed name and lists the mixes already kept, each with its own row
 * for restoring, sharing, renaming and deleting. Saving, renaming and deleting are sent to
 * MixesBloc as events, and the list is drawn from that bloc's state. Restoring is left to the
 * caller through onRestore. The catalogue index is read once here and passed to the rows, which
 * use it to turn stored keys into titles.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ErrorState } from '../../catalogue/models/StateStatus';
import { useBloc } from '../../state/useBloc';
import { useBlocSelector } from '../../state/useBlocSelector';
import { showInfoSnackBar } from '../../ui/infoSnackBar';
import { MixesBloc, type MixesState } from '../MixesBloc';
import { DeleteMix, LoadMixes, RenameMix, SaveMix } from '../MixesEvent';
import { cleanMixName, MAX_MIX_NAME, type Mix, type SavedMix } from '../mixModel';
import type { CatalogueIndex } from '../SoundCatalogue';
import { MIXES_FAILED_MESSAGE } from './mixTexts';
import { SharedLink } from './SharedLink';
import { titleOf, useCatalogueIndex } from './useMixes';
import { useShareMix } from './useShareMix';

const selectMixes = (s: MixesState) => s.mixes;
/**
 * Reduced to a boolean, so the effect that tells the failure runs when it changes, not at each new
 * status object.
 */
const selectFailed = (s: MixesState) => s.status instanceof ErrorState;

/** "Gentle Rain with Embers, Surf", a missing sound marked as such. */
function describe(mix: Mix, index: CatalogueIndex | null): string {
  // Until the catalogue has been read, titleOf gives "…" for each key, so a mix with two layers
  // reads "… with …, …".
  const main = titleOf(index, mix.main.key).title;
  const layers = mix.layers.map((p) => titleOf(index, p.key).title);
  return layers.length ? `${main} with ${layers.join(', ')}` : main;
}

/**
 * One saved mix, shown either as its buttons or as a rename form; the line naming its sounds stays
 * under both. The typed name and the link to copy are held by the row, so one mix's draft or link
 * does not show on another.
 */
function SavedMixRow({
  mix,
  index,
  onRestore,
}: {
  mix: SavedMix;
  index: CatalogueIndex | null;
  onRestore: (mix: SavedMix) => void;
}) {
  const bloc = useBloc(MixesBloc);
  const [renaming, setRenaming] = useState(false);
  // The initial value counts at the first render only; later changes of mix.name do not reach this
  // draft.
  const [name, setName] = useState(mix.name);
  const { share, shownLink } = useShareMix();
  // Built from the mix's id so that the restore button can point to its own line of sounds.
  const describedBy = `mix-${mix.id}-sounds`;
  // The main sound counts as well as the layers. While the index is null titleOf reports nothing
  // missing, so rows are not marked during loading.
  const missing = [mix.main, ...mix.layers].some((p) => titleOf(index, p.key).missing);

  // Without preventDefault the browser would submit the form itself and load the page again.
  const rename = (e: FormEvent) => {
    e.preventDefault();
    // A name of blanks cleans to nothing and is refused, with the form left open. The cleaned text
    // serves for this test; the event carries the name as typed.
    if (!cleanMixName(name)) return;
    bloc.add(new RenameMix({ id: mix.id, name }));
    // The form closes without waiting for the bloc, and the row shows mix.name as the state has
    // it.
    setRenaming(false);
  };

  return (
    <li className="layers-panel__mix">
      {renaming ? (
        <form className="layers-panel__rename" onSubmit={rename}>
          <input
            type="text"
            value={name}
            maxLength={MAX_MIX_NAME}
            aria-label={`New name for ${mix.name}`}
            autoFocus
            onChange={(e) => setName(e.currentTarget.value)}
            onKeyDown={(e) => e.key === 'Escape' && (e.stopPropagation(), setRenaming(false))}
          />
          <button type="submit" className="layers-panel__text-btn" disabled={!cleanMixName(name)}>
            Save name
          </button>
          <button type="button" className="layers-panel__text-btn" onClick={() => setRenaming(false)}>
            Cancel
          </button>
        </form>
      ) : (
        <div className="layers-panel__mix-head">
          <button
            type="button"
            className="layers-panel__restore"
            aria-label={`Restore ${mix.name}`}
            aria-describedby={describedBy}
            onClick={() => onRestore(mix)}
          >
            <span className="material-icons" aria-hidden="true">
              play_circle_outline
            </span>
            <span className="layers-panel__mix-name">{mix.name}</span>
          </button>
          <button
            type="button"
            className="icon-btn"
            aria-label={`Share ${mix.name}`}
            onClick={() => void share(mix, mix.name)}
          >
            <span className="material-icons" aria-hidden="true">
              share
            </span>
          </button>
          <button
            type="button"
            className="icon-btn"
            aria-label={`Rename ${mix.name}`}
            onClick={() => {
              // Drops a draft left from a cancelled rename and takes up a name changed since the
              // row was first drawn.
              setName(mix.name);
              setRenaming(true);
            }}
          >
            <span className="material-icons" aria-hidden="true">
              edit
            </span>
          </button>
          <button
            type="button"
            className="icon-btn"
            aria-label={`Delete ${mix.name}`}
            onClick={() => bloc.add(new DeleteMix({ id: mix.id }))}
          >
            <span className="material-icons" aria-hidden="true">
              delete_outline
            </span>
          </button>
        </div>
      )}
      <p
        id={describedBy}
        className={`layers-panel__mix-sounds${missing ? ' layers-panel__mix-sounds--missing' : ''}`}
      >
        {describe(mix, index)}
      </p>
      {shownLink && <SharedLink url={shownLink} />}
    </li>
  );
}

/** Saving the mix on show under a name, and the saved mixes: restore, share, rename, delete. */
export function SavedMixes({
  currentMix,
  onRestore,
}: {
  /**
   * A function, so the mix is read when the form is submitted, with the volumes and layers of that
   * moment.
   */
  currentMix: () => Mix | null;
  onRestore: (mix: SavedMix) => void;
}) {
  const bloc = useBloc(MixesBloc);
  const mixes = useBlocSelector(bloc, selectMixes);
  const failed = useBlocSelector(bloc, selectFailed);
  const index = useCatalogueIndex();
  const [name, setName] = useState('');
  // Whether the failure that now stands has already been told.
  const toldFailure = useRef(false);

  // Asks for the mixes each time the section mounts, which happens at each opening of the panel.
  useEffect(() => bloc.add(new LoadMixes()), [bloc]);
  useEffect(() => {
    if (failed && !toldFailure.current) void showInfoSnackBar(MIXES_FAILED_MESSAGE);
    // Follows the state back to false once an operation succeeds, so a later failure is told
    // again: failed, recovered, failed gives two notices, while a failure that simply lasts gives
    // one.
    toldFailure.current = failed;
  }, [failed]);

  const save = (e: FormEvent) => {
    e.preventDefault();
    const mix = currentMix();
    // With no current mix or a blank name nothing is saved, and the typed text stays in the field.
    if (!mix || !cleanMixName(name)) return;
    bloc.add(new SaveMix({ name, mix }));
    // Cleared as soon as the event is sent; a failed save is told by the effect above, not here.
    setName('');
  };

  return (
    <section className="layers-panel__section" aria-labelledby="layers-saved">
      <h2 id="layers-saved" className="layers-panel__heading">
        Saved mixes
      </h2>
      <form className="layers-panel__save" onSubmit={save}>
        <input
          type="text"
          value={name}
          maxLength={MAX_MIX_NAME}
          placeholder="Name this mix"
          aria-label="Mix name"
          onChange={(e) => setName(e.currentTarget.value)}
        />
        <button type="submit" className="layers-panel__text-btn" disabled={!cleanMixName(name)}>
          Save mix
        </button>
      </form>
      {mixes.length === 0 ? (
        <p className="layers-panel__note">No saved mixes yet.</p>
      ) : (
        <ul className="layers-panel__mixes" aria-label="Saved mixes">
          {mixes.map((mix) => (
            <SavedMixRow key={mix.id} mix={mix} index={index} onRestore={onRestore} />
          ))}
        </ul>
      )}
    </section>
  );
}
