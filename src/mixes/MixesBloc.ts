/*
 * Keeps the list of saved mixes on screen in step with the store. Each event goes through run,
 * which does the write, reads the whole list again and emits it with a success status; a failure
 * is logged and emitted as an error status.
 */
import {
  ErrorState,
  IdleState,
  LoadingState,
  SuccessState,
  type StateStatus,
} from '../catalogue/models/StateStatus';
import { printLog } from '../platform/log/printLog';
import { Bloc, ValueRecord } from '../state/Bloc';
import { DeleteMix, LoadMixes, RenameMix, SaveMix, type MixesEvent } from './MixesEvent';
import type { Mix, SavedMix } from './mixModel';

/** Where the saved mixes live (`MixTable`). */
export interface MixStore {
  selectAllMixes(): Promise<SavedMix[]>;
  insertMix(name: string, mix: Mix): Promise<number>;
  renameMix(id: number, name: string): Promise<void>;
  deleteMix(id: number): Promise<number>;
}

export interface MixesStateFields {
  /** Of the last read or write: an error says the list may not show the last change. */
  status: StateStatus;
  mixes: readonly SavedMix[];
}

export class MixesState extends ValueRecord<MixesStateFields> {
  static readonly initial = new MixesState({ status: new IdleState(), mixes: [] });

  constructor(fields: MixesStateFields) {
    // The list is copied before it is frozen, so the caller's own array stays changeable and later
    // changes to it do not reach this state.
    super({ status: fields.status, mixes: Object.freeze([...fields.mixes]) });
  }
  protected get textName(): string {
    return 'MixesState';
  }
  get status(): StateStatus {
    return this.fields.status;
  }
  get mixes(): readonly SavedMix[] {
    return this.fields.mixes;
  }
}

/** The saved mixes: listed, saved, renamed and deleted in the database, the list read again after each. */
export class MixesBloc extends Bloc<MixesEvent, MixesState> {
  constructor(private readonly store: MixStore) {
    super(MixesState.initial);
    // Loading is a run with nothing to write, which leaves just the reading of the list.
    this.on(LoadMixes, () => this.run('loadMixes', async () => undefined));
    this.on(SaveMix, (e) => this.run('saveMix', () => this.store.insertMix(e.name, e.mix)));
    this.on(RenameMix, (e) => this.run('renameMix', () => this.store.renameMix(e.id, e.name)));
    this.on(DeleteMix, (e) => this.run('deleteMix', () => this.store.deleteMix(e.id)));
  }

  private async run(what: string, write: () => Promise<unknown>): Promise<void> {
    // The loading status is shown only while there is no list; with mixes present they stay up,
    // under their old status, until the result comes.
    if (this.state.mixes.length === 0) this.emit(this.state.copyWith({ status: new LoadingState() }));
    try {
      await write();
      // Read only after the write has finished, so the list carries the store's own ids and
      // cleaned names.
      const mixes = await this.store.selectAllMixes();
      this.emit(new MixesState({ status: new SuccessState(), mixes }));
    } catch (error) {
      printLog(`[ERROR] ${what}: ${String(error)}`);
      // copyWith changes the status alone, so the earlier mixes stay. This also covers a write
      // that succeeded when the reading after it failed.
      this.emit(this.state.copyWith({ status: new ErrorState() }));
    }
  }
}
