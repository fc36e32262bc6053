import { printLog } from '../../platform/log/printLog';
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
  protected get recordName(): string {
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
    return required(this.recordName, 'key', this._key);
  }
  set key(value: string) {
    this._key = value;
  }
  get title(): string {
    return required(this.recordName, 'title', this._title);
  }
  set title(value: string) {
    this._title = value;
  }
  get type(): string {
    return required(this.recordName, 'type', this._type);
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
    readUntilStop(`${this.recordName}.fromJson`, () => {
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

  static fromJson(map: unknown): PlaylistItemModel {
    return new PlaylistItemModel().readFrom(map);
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
    return `${this.recordName}(key: ${this._key ?? 'null'}, title: ${this._title ?? 'null'}, type: ${
      this._type ?? 'null'
    }, url: ${this.url ?? 'null'}, img: ${this.img ?? 'null'}, priority: ${this.priority ?? 'null'})`;
  }
}

export class SoundModel extends PlaylistItemModel {
  protected override get recordName(): string {
    return 'SoundModel';
  }
  static override fromJson(map: unknown): SoundModel {
    return new SoundModel().readFrom(map);
  }
}

export class CategoryModel extends PlaylistItemModel {
  protected override get recordName(): string {
    return 'CategoryModel';
  }
  static override fromJson(map: unknown): CategoryModel {
    return new CategoryModel().readFrom(map);
  }
}

export class SubMenuModel extends PlaylistItemModel {
  protected override get recordName(): string {
    return 'SubMenuModel';
  }
  static override fromJson(map: unknown): SubMenuModel {
    return new SubMenuModel().readFrom(map);
  }
}

export class QuoteModel extends PlaylistItemModel {
  protected override get recordName(): string {
    return 'QuoteModel';
  }
  static override fromJson(map: unknown): QuoteModel {
    return new QuoteModel().readFrom(map);
  }
}
