import { ValueRecord } from '../../state/Bloc';

type StatusFields = { message?: string };

/** The status of a load: idle, loading, success or error; two statuses are equal by kind and message. */
export abstract class StateStatus extends ValueRecord<StatusFields> {
  protected constructor(fields: StatusFields) {
    super(fields);
  }

  protected get textName(): string {
    return this.statusName;
  }

  protected abstract get statusName(): string;
}

export class IdleState extends StateStatus {
  constructor() {
    super({});
  }
  protected get statusName() {
    return 'IdleState';
  }
}

export class LoadingState extends StateStatus {
  constructor() {
    super({});
  }
  protected get statusName() {
    return 'LoadingState';
  }
}

// The message may arrive as a text or, from copyWith, as the fields record.
function messageOf(value: string | StatusFields, fallback: string): string {
  return typeof value === 'string' ? value : (value.message ?? fallback);
}

export class SuccessState extends StateStatus {
  constructor(message: string | StatusFields = '') {
    super({ message: messageOf(message, '') });
  }
  get message(): string {
    return this.fields.message as string;
  }
  protected get statusName() {
    return 'SuccessState';
  }
}

export class ErrorState extends StateStatus {
  constructor(message: string | StatusFields = 'Error') {
    super({ message: messageOf(message, 'Error') });
  }
  get message(): string {
    return this.fields.message as string;
  }
  protected get statusName() {
    return 'ErrorState';
  }
}
