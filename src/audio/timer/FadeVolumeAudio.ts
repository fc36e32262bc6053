import { AudioPlayerEvent } from '../AudioPlayerEvent';

/**
 * The sleep timer's fade: a factor from 0 to 1 on the volume the user chose. The user's volume
 * (`SetVolumeAudio`) is kept apart, so the fade never overwrites it and 1 brings it back.
 */
export class FadeVolumeAudio extends AudioPlayerEvent<{ level: number }> {
  constructor(f: { level: number }) {
    super({ level: f.level });
  }
  protected get constructorName() {
    return 'fadeVolume';
  }
  get level() {
    return this.fields.level;
  }
}
