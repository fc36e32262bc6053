import { makeEnum, type MemberOf } from './enums';

/** What opening an item does; members in the order kinds are searched. */
export const PlaylistType = makeEnum('PlaylistType', ['Sound', 'Deeplink', 'Web', 'Video', 'Rate']);
export type PlaylistType = MemberOf<typeof PlaylistType>;

const typeNames: ReadonlyMap<PlaylistType, string> = new Map<PlaylistType, string>([
  [PlaylistType.Sound, 'sound'],
  [PlaylistType.Deeplink, 'deeplink'],
  [PlaylistType.Web, 'web'],
  [PlaylistType.Video, 'video'],
  [PlaylistType.Rate, 'rate'],
]);

/** The type names that an item's `type` is matched against. */
export const PlaylistExtension = {
  names: Object.freeze(PlaylistType.values.map((t) => typeNames.get(t) as string)),

  name(type: PlaylistType): string {
    return typeNames.get(type) as string;
  },

  /** The kind whose type name equals the text in lower case ("Sound", "SOUND"); undefined for anything else. */
  fromTypeName(text: string): PlaylistType | undefined {
    const lower = text.toLowerCase();
    return PlaylistType.values.find((t) => typeNames.get(t) === lower);
  },
};
