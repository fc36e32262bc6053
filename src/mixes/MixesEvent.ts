/*
 * Defines the requests MixesBloc handles, as plain records of the data each one needs.
 */
import { field, RecordFamily, recordKind } from '../state/recordKind';
import type { Mix } from './mixModel';

/** Requests about the saved mixes. */
export abstract class MixesEvent extends RecordFamily {}

export class LoadMixes extends recordKind(MixesEvent, 'MixesEvent.loadMixes', {}) {}

export class SaveMix extends recordKind(MixesEvent, 'MixesEvent.saveMix', {
  name: field<string>(),
  mix: field<Mix>(),
}) {}

/**
 * The name travels as typed; MixTable cleans it and refuses one that ends up empty.
 */
export class RenameMix extends recordKind(MixesEvent, 'MixesEvent.renameMix', {
  id: field<number>(),
  name: field<string>(),
}) {}

export class DeleteMix extends recordKind(MixesEvent, 'MixesEvent.deleteMix', { id: field<number>() }) {}
