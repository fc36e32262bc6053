import { field, recordKind } from '../../state/recordKind';
import { AudioPlayerEvent } from '../AudioPlayerEvent';

/**
 * The sleep timer's fade: a factor from 0 to 1 on the volume the user chose. The user's volume
 * (`SetVolumeAudio`) is kept apart, so the fade never overwrites it and 1 brings it back.
 */
export class FadeVolumeAudio extends recordKind(AudioPlayerEvent, 'AudioPlayerEvent.fadeVolume', {
  level: field<number>(),
}) {}
