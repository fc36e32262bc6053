import { DecodedAudioCache } from '../DecodedAudioCache';
import type { HeardFrames, LoopAudioEnv } from '../SeamlessLoop';

/** A gain's value over time: what was set last at or before a moment, or on its way along a ramp. */
export class FakeParam {
  private points: Array<[time: number, value: number, ramp?: boolean]> = [];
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
  linearRampToValueAtTime(v: number, time: number) {
    this.points.push([time, v, true]);
    this.points.sort((a, b) => a[0] - b[0]);
  }
  cancelScheduledValues(from: number) {
    this.base = this.at(this.clock.currentTime);
    this.points = this.points.filter(([t]) => t < from);
  }
  at(time: number): number {
    let v = this.base;
    let from = -Infinity;
    for (const [t, value, ramp] of this.points) {
      if (t <= time) {
        v = value;
        from = t;
      } else {
        if (ramp) v += ((value - v) * (time - from)) / (t - from);
        break;
      }
    }
    return v;
  }
}

class FakeNode extends EventTarget {
  /** For the node of a media element: that element. */
  element?: { currentTime: number };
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
  sampleRate = 22_050;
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
  createMediaElementSource(element: { currentTime: number }) {
    this.routedElements.push(element);
    const node = new FakeNode();
    node.element = element;
    return node;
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

/** A sound of noise that never repeats within it (the same for the same length), made on first read. */
export function fakeBuffer(seconds: number, channels = 1, rate = 22_050): AudioBuffer {
  const length = Math.round(seconds * rate);
  let data: Float32Array | undefined;
  const getChannelData = () => {
    if (!data) {
      data = new Float32Array(length);
      let x = 12345;
      for (let i = 0; i < length; i++) {
        x = (Math.imul(x, 1103515245) + 12345) >>> 0;
        data[i] = x / 2 ** 32 - 0.5;
      }
    }
    return data;
  };
  return {
    duration: length / rate,
    length,
    numberOfChannels: channels,
    sampleRate: rate,
    getChannelData,
  } as unknown as AudioBuffer;
}

/** What the element's listened output is: its sound from where it says it is, `lagS` behind that, or nothing. */
export interface FakeHearing {
  lagS: number;
  /** Null: the listen gives nothing; 'noise': audio that is not the sound. */
  answer: 'sound' | 'noise' | null;
  /** Held until released by hand when set. */
  hold: boolean;
  pending: Array<() => void>;
  listens: number;
}

/** Web Audio for a player under test: sounds of `seconds` long, decoded on demand; "https://other.test" is another site. */
export function fakeLoopAudio(seconds = 4, budgetBytes?: number) {
  const ctx = new FakeContext();
  const decoded: string[] = [];
  const sound = fakeBuffer(seconds);
  const cache = new DecodedAudioCache(async (address) => {
    decoded.push(address);
    return sound;
  }, budgetBytes);
  const hearing: FakeHearing = { lagS: 0, answer: 'sound', hold: false, pending: [], listens: 0 };
  const hear = (node: AudioNode, frames: number): HeardFrames | null => {
    const element = (node as unknown as FakeNode).element;
    if (!element || hearing.answer === null) return null;
    const rate = ctx.sampleRate;
    const data = sound.getChannelData(0);
    const from = Math.round((element.currentTime - hearing.lagS) * rate);
    const samples = Float32Array.from({ length: frames }, (_, k) =>
      hearing.answer === 'noise'
        ? Math.sin(k)
        : data[(((from + k) % data.length) + data.length) % data.length],
    );
    return { frame: Math.round(ctx.currentTime * rate), samples };
  };
  const env: LoopAudioEnv = {
    context: () => ctx as unknown as AudioContext,
    cache,
    canRoute: (address) => !address.startsWith('https://other.test/'),
    listen: (_ctx, node, frames) => {
      hearing.listens++;
      if (!hearing.hold) return Promise.resolve(hear(node, frames));
      return new Promise((resolve) => hearing.pending.push(() => resolve(hear(node, frames))));
    },
  };
  return { ctx, cache, decoded, env, sound, hearing };
}
