/** Where the bundled media live, relative to the site root. */
export const AUDIOS_PREFIX = 'assets/audios/';
export const VIDEOS_PREFIX = 'assets/videos/';
export const IMAGES_PREFIX = 'assets/images/';

/** The asset path of a bundled file: a `type` containing "." is the extension, else the default one. */
function assetPath(folder: string, key: string, type: string, defaultExtension: string): string {
  return folder + key + (type.includes('.') ? type : defaultExtension);
}

/** The bundled sound of a record: "assets/audios/" + key + the type when it holds a ".", else ".wav". */
export function pathFileSound(key: string, type: string): string {
  return assetPath(AUDIOS_PREFIX, key, type, '.wav');
}

/** The bundled video of a record: "assets/videos/" + key + the type when it holds a ".", else ".mp4". */
export function pathFileVideo(key: string, type: string): string {
  return assetPath(VIDEOS_PREFIX, key, type, '.mp4');
}
