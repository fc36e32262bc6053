/** The parts of a media element the player uses, driven by hand. */
export class FakeElement extends EventTarget {
  src = '';
  preload = '';
  loop = false;
  volume = 1;
  playbackRate = 1;
  duration = Number.NaN;
  private time = 0;
  get currentTime() {
    return this.time;
  }
  set currentTime(seconds: number) {
    this.time = seconds;
    // Only a seek to before the end clears `ended`: with a duration of 4, going to 1 clears it and
    // going to 4 does not. While the duration is still NaN the comparison is false, so the flag
    // stays as it was.
    if (seconds < this.duration) this.ended = false;
  }
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, end: () => 0 };
  loads = 0;
  plays = 0;
  play() {
    this.plays++;
    this.paused = false;
    this.emit('play');
    return Promise.resolve();
  }
  pause() {
    // Pausing twice emits a single "pause" event.
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  emit(type: string) {
    this.dispatchEvent(new Event(type));
  }
  canPlay(seconds: number) {
    this.duration = seconds;
    this.emit('loadedmetadata');
    this.emit('canplay');
  }
  fail(code: number) {
    this.error = { code, message: '' };
    this.emit('error');
  }
  end() {
    // `ended` is set before `pause()`, so a "pause" listener can already tell the end from an
    // ordinary pause.
    this.currentTime = this.duration;
    this.ended = true;
    this.pause();
    this.emit('ended');
  }
}
