/** The most sounds layered over the main one. */
export const MAX_LAYERS = 4;

/** One sound of a mix, by its catalogue key, at its volume (0 to 1). */
export interface MixPart {
  readonly key: string;
  readonly volume: number;
}

/** The main sound and the sounds layered over it. */
export interface Mix {
  readonly main: MixPart;
  readonly layers: readonly MixPart[];
}

/** A mix the user kept under a name. */
export interface SavedMix extends Mix {
  readonly id: number;
  readonly name: string;
}

/** The longest name a mix is kept under. */
export const MAX_MIX_NAME = 60;

/** A name as it is kept: trimmed, inner runs of blanks made one, cut to the longest kept. */
export function cleanMixName(name: string): string {
  return name.replace(/\s+/g, ' ').trim().slice(0, MAX_MIX_NAME).trim();
}
