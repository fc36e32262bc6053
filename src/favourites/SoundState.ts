/*
 * Carries what SoundBloc publishes: a list, its load status and the index to select first. The
 * bloc patches it with copyWith, so a field left out of a patch keeps its value.
 */
import type { SoundModel } from '../catalogue/models/PlaylistItemModel';
import { IdleState, type StateStatus } from '../catalogue/models/StateStatus';
import { ValueRecord } from '../state/Bloc';

export interface SoundStateFields {
  listSounds: readonly SoundModel[];
  status: StateStatus;
  /** Index in `listSounds` of the sound to select first. */
  selectedSound: number;
}

export class SoundState extends ValueRecord<SoundStateFields> {
  /**
   * With no arguments this is the bloc's starting state. Index 0 is also the fallback, so it does
   * not prove that the list has a sound.
   */
  constructor({
    listSounds = [],
    status = new IdleState(),
    selectedSound = 0,
  }: Partial<SoundStateFields> = {}) {
    super({ listSounds, status, selectedSound });
  }

  protected get textName(): string {
    return 'SoundState';
  }

  get listSounds(): readonly SoundModel[] {
    return this.fields.listSounds;
  }
  get status(): StateStatus {
    return this.fields.status;
  }
  get selectedSound(): number {
    return this.fields.selectedSound;
  }
}
