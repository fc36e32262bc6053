import { BroadcastStream, type Stream } from '../platform/audio/streams';

/** The result of the handler's last load: true when it failed. Delivered later, to every listener, without replay. */
export class ErrorStream {
  private _value = false;
  private readonly controller = new BroadcastStream<boolean>({ async: true });

  get value(): boolean {
    return this._value;
  }

  seValueError(value: boolean): void {
    this._value = value;
    this.controller.add(value);
  }

  get stream(): Stream<boolean> {
    return this.controller;
  }
}
