import { printLog } from '../../platform/log/printLog';
import { recordKind } from '../../state/recordKind';
import { KeyReader, readUntilStop, required } from './fieldReaders';

export const DEFAULT_IMG = 'defaultmusic.png';

/** The record map: the JSON object of one catalogue item, keys in this order. */
export interface RecordMap {
  key: string;
  url: string | null;
  note: string | null;
  img: string | null;
  priority: number | null;
  title: string;
  type: string;
  subtitle: string | null;
}

export interface PlaylistItemFields {
  key?: string;
  title?: string;
  type?: string;
  url?: string;
  note?: string;
  img?: string;
  priority?: number;
  subtitle?: string;
}

/** One record shape for every catalogue item; required fields are unset until parsed. */
export class PlaylistItemModel {
  protected _key?: string;
  protected _title?: string;
  protected _type?: string;
  url?: string;
  note?: string;
  img?: string;
  priority?: number;
  subtitle?: string;

  /** The class's name in log lines and the text form; written out because release builds shorten class names. */
  protected get textName(): string {
    return 'PlaylistItemModel';
  }

  constructor(fields: PlaylistItemFields = {}) {
    this._key = fields.key;
    this._title = fields.title;
    this._type = fields.type;
    this.url = fields.url;
    this.note = fields.note;
    this.img = fields.img;
    this.priority = fields.priority;
    this.subtitle = fields.subtitle;
  }

  get key(): string {
    return required(this.textName, 'key', this._key);
  }
  set key(value: string) {
    this._key = value;
  }
  get title(): string {
    return required(this.textName, 'title', this._title);
  }
  set title(value: string) {
    this._title = value;
  }
  get type(): string {
    return required(this.textName, 'type', this._type);
  }
  set type(value: string) {
    this._type = value;
  }

  /** Whether the required fields were all read (for views that must not fail on a bad record). */
  get isComplete(): boolean {
    return this._key !== undefined && this._title !== undefined && this._type !== undefined;
  }
  get hasKey(): boolean {
    return this._key !== undefined;
  }
  get hasTitle(): boolean {
    return this._title !== undefined;
  }
  get hasType(): boolean {
    return this._type !== undefined;
  }

  /** Fills the record from a record map, stopping at the first missing or mistyped key. */
  protected readFrom(map: unknown): this {
    const r = new KeyReader(map);
    readUntilStop(`${this.textName}.fromJson`, () => {
      this._key = r.requiredText('key');
      this.url = r.optionalText('url');
      this.note = r.optionalText('note');
      this.img = r.optionalText('img') ?? DEFAULT_IMG;
      this.priority = r.optionalInt('priority');
      this._title = r.requiredText('title');
      this._type = r.requiredText('type');
      this.subtitle = r.optionalText('subtitle');
    });
    return this;
  }

  /** Reads a record map into a new record of the class it is called on. */
  static fromJson(map: unknown): PlaylistItemModel {
    return new this().readFrom(map);
  }

  toJson(): RecordMap {
    printLog('map data');
    return {
      key: this.key,
      url: this.url ?? null,
      note: this.note ?? null,
      img: this.img ?? null,
      priority: this.priority ?? null,
      title: this.title,
      type: this.type,
      subtitle: this.subtitle ?? null,
    };
  }

  toString(): string {
    return `${this.textName}(key: ${this._key ?? 'null'}, title: ${this._title ?? 'null'}, type: ${
      this._type ?? 'null'
    }, url: ${this.url ?? 'null'}, img: ${this.img ?? 'null'}, priority: ${this.priority ?? 'null'})`;
  }
}

// The item kinds are the same record under their own names. `fromJson` already reads into the
// class it is called on; the cast only says so to the type checker.
function itemKind<const N extends string>(name: N) {
  const kind = recordKind(PlaylistItemModel, name);
  return kind as { fromJson(map: unknown): InstanceType<typeof kind> } & typeof kind;
}

export class SoundModel extends itemKind('SoundModel') {}

export class CategoryModel extends itemKind('CategoryModel') {}

export class SubMenuModel extends itemKind('SubMenuModel') {}

export class QuoteModel extends itemKind('QuoteModel') {}
