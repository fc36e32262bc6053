/** What kind of file is shared; it decides the asset folder a bundled file is read from. */
export const FileType = { Sound: 'Sound', Video: 'Video', Image: 'Image' } as const;
export type FileType = (typeof FileType)[keyof typeof FileType];

/** A kind as other modules may hold it: the name itself, or an enumeration member carrying it. */
export type FileKind = FileType | { readonly name: string };

export function fileTypeName(kind: FileKind): string {
  return typeof kind === 'string' ? kind : kind.name;
}
