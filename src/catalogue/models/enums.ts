/** A member of one of the app's enumerations: compared by identity, printed as "AudioState.playing". */
export class EnumValue<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
  ) {
    // Members are shared by everyone who uses the enumeration, so they are frozen: changing a name
    // in one place would change it everywhere.
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

export type Enumeration<N extends string> = { readonly [K in N]: EnumValue<K> } & {
  /** The members in their declared order. */
  readonly values: readonly EnumValue<N>[];
};

/** The member type of an enumeration object: `type AudioState = MemberOf<typeof AudioState>`. */
export type MemberOf<E> = E extends Enumeration<infer N> ? EnumValue<N> : never;

/**
 * The const type parameter keeps the names as literal types, so a misspelt member fails to
 * compile. Each call creates new member objects, so members from two calls are never identical,
 * even with equal names.
 */
export function makeEnum<const N extends string>(enumName: string, names: readonly N[]): Enumeration<N> {
  const members = names.map((name) => new EnumValue(enumName, name));
  // The keys and the values list share the same objects, so a member found through values is ===
  // to the one read by name.
  const result = Object.fromEntries(members.map((m) => [m.name, m])) as Record<string, unknown>;
  // Not enumerable, so Object.keys yields the member names alone. A member itself called "values"
  // would be replaced by this list.
  Object.defineProperty(result, 'values', { value: Object.freeze(members), enumerable: false });
  return Object.freeze(result) as Enumeration<N>;
}

export const InitialDataState = makeEnum('InitialDataState', ['loading', 'completed']);
export type InitialDataState = MemberOf<typeof InitialDataState>;

export const AudioState = makeEnum('AudioState', ['idle', 'loading', 'playing', 'pause', 'error']);
export type AudioState = MemberOf<typeof AudioState>;

export const LoopAudioState = makeEnum('LoopAudioState', ['off', 'loopSong']);
export type LoopAudioState = MemberOf<typeof LoopAudioState>;

export const InitialVideosState = makeEnum('InitialVideosState', ['loading', 'completed']);
export type InitialVideosState = MemberOf<typeof InitialVideosState>;

export const VideoState = makeEnum('VideoState', ['idle', 'loading', 'playing']);
export type VideoState = MemberOf<typeof VideoState>;

export const FileType = makeEnum('FileType', ['Sound', 'Video', 'Image']);
export type FileType = MemberOf<typeof FileType>;

/** How far a web page may run scripts. */
export const JavascriptMode = makeEnum('JavascriptMode', ['disabled', 'unrestricted']);
export type JavascriptMode = MemberOf<typeof JavascriptMode>;
