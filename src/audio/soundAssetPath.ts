/** The asset path of a sound file: a type holding a "." is the file's ending, any other type gives ".wav". */
export function soundAssetPath(key: string, type: string): string {
  return `assets/audios/${key}${type.includes('.') ? type : '.wav'}`;
}
