import { DecodedAudioCache } from '../DecodedAudioCache';
import type { LoopAudioEnv } from '../SeamlessLoop';

/** A gain's value over time: what was set last at or before a moment. */
export class FakeParam {
  private points: Array<[time: number, value: number]> = [];
  constructor(
    private readonly clock: { currentTime: number },
    private base = 1,
  ) {}
  get value(): number {
    return this.at(this.clock.currentTime);
  }
  set value(v: number) {
    this.points = [];
    this.base = v;
  }
  setValueAtTime(v: number, time: number) {
    this.points.push([time, v]);
    this.points.sort((a, b) => a[0] - b[0]);
  }
  cancelScheduledValues(from: number) {
    this.base = this.at(this.clock.currentTime);
    this.points = this.points.filter(([t]) => t < from);
  }
  at(time: number): number {
    let v = this.base;
    for (const [t, value] of this.points) if (t <= time) v = value;
    return v;
  }
}

class FakeNode extends EventTarget {
  outputs = new Set<unknown>();
  connect<T>(target: T): T {
    this.outputs.add(target);
    return target;
  }
  disconnect() {
    this.outputs.clear();
  }
}

export class FakeGain extends FakeNode {
  constructor(readonly gain: FakeParam) {
    super();
  }
}

export class FakeSource extends FakeNode {
  buffer: AudioBuffer | null = null;
  loop = false;
  /** [context time, offset in the sound] of `start()`. */
  started: [number, number] | null = null;
  stopped = false;
  onended: (() => void) | null = null;
  start(when = 0, offset = 0) {
    this.started = [when, offset];
  }
  stop() {
    this.stopped = true;
  }
}

/** The slice of an `AudioContext` the seamless loop uses, with its clock and state driven by hand. */
export class FakeContext extends EventTarget {
  currentTime = 0;
  state: AudioContextState = 'running';
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly routedElements: unknown[] = [];
  /** In the order made: the element's gain first, then the buffer's. */
  readonly gains: FakeGain[] = [];
  resumes = 0;
  createGain() {
    const gain = new FakeGain(new FakeParam(this));
    this.gains.push(gain);
    return gain;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createMediaElementSource(element: unknown) {
    this.routedElements.push(element);
    return new FakeNode();
  }
  resume() {
    this.resumes++;
    return Promise.resolve();
  }
  setState(state: AudioContextState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  /** The source that plays now or is scheduled to, if any. */
  get live(): FakeSource | undefined {
    return this.sources.filter((s) => !s.stopped).at(-1);
  }
}

export function fakeBuffer(seconds: number, channels = 1, rate = 22_050): AudioBuffer {
  const length = Math.round(seconds * rate);
  return { duration: length / rate, length, numberOfChannels: channels, sampleRate: rate } as AudioBuffer;
}

/** Web Audio for a player under test: sounds of `seconds` long, decoded on demand; "https://other.test" is another site. */
export function fakeLoopAudio(seconds = 4, budgetBytes?: number) {
  const ctx = new FakeContext();
  const decoded: string[] = [];
  const cache = new DecodedAudioCache(async (address) => {
    decoded.push(address);
    return fakeBuffer(seconds);
  }, budgetBytes);
  const env: LoopAudioEnv = {
    context: () => ctx as unknown as AudioContext,
    cache,
    canRoute: (address) => !address.startsWith('https://other.test/'),
  };
  return { ctx, cache, decoded, env };
}
