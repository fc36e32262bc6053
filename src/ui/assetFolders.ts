/** Where the bundled media live, relative to the site root. */
export const AUDIOS_PREFIX = 'assets/audios/';
export const VIDEOS_PREFIX = 'assets/videos/';
export const IMAGES_PREFIX = 'assets/images/';
