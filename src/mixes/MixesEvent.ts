import { ValueRecord } from '../state/Bloc';
import type { Mix } from './mixModel';

/** Requests about the saved mixes. */
export abstract class MixesEvent<F extends object = object> extends ValueRecord<F> {
  protected abstract get constructorName(): string;
  protected get textName(): string {
    return `MixesEvent.${this.constructorName}`;
  }
}

export class LoadMixes extends MixesEvent {
  constructor() {
    super({});
  }
  protected get constructorName() {
    return 'loadMixes';
  }
}

export class SaveMix extends MixesEvent<{ name: string; mix: Mix }> {
  constructor(f: { name: string; mix: Mix }) {
    super({ name: f.name, mix: f.mix });
  }
  protected get constructorName() {
    return 'saveMix';
  }
  get name() {
    return this.fields.name;
  }
  get mix() {
    return this.fields.mix;
  }
}

export class RenameMix extends MixesEvent<{ id: number; name: string }> {
  constructor(f: { id: number; name: string }) {
    super({ id: f.id, name: f.name });
  }
  protected get constructorName() {
    return 'renameMix';
  }
  get id() {
    return this.fields.id;
  }
  get name() {
    return this.fields.name;
  }
}

export class DeleteMix extends MixesEvent<{ id: number }> {
  constructor(f: { id: number }) {
    super({ id: f.id });
  }
  protected get constructorName() {
    return 'deleteMix';
  }
  get id() {
    return this.fields.id;
  }
}
