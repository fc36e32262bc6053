import { CmsConstants } from '../catalogue/manifest/CmsConstants';

/** The manifest's audio switches, as playback reads them. */
export interface AudioOptions {
  readonly isEnablePlayInBackground: boolean;
  readonly enableRememberLastSoundItem: boolean;
  /** The main sound loops from the start of a run (the user can still turn loop off). */
  readonly enableLoopByDefault: boolean;
}

function read(flag: () => boolean): boolean {
  try {
    return flag();
  } catch {
    // No manifest (or no audio block): the switch is off.
    return false;
  }
}

/** Read afresh on every call, so a manifest loaded later is seen. */
export function manifestAudioOptions(): AudioOptions {
  return {
    isEnablePlayInBackground: read(() => CmsConstants.appModel.audioModel.isEnablePlayInBackground),
    enableRememberLastSoundItem: read(() => CmsConstants.appModel.audioModel.enableRememberLastSoundItem),
    enableLoopByDefault: read(() => CmsConstants.appModel.audioModel.enableLoopByDefault),
  };
}
