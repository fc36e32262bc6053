// Page-side instrument of the seam probe: everything the page sends to its speakers passes through an
// AudioWorklet that counts silent samples and sample-to-sample jumps, measures the level, and can
// record the left channel for `followLoop` to check against the sound that was playing.
import { followLoop } from './continuity.mjs';

// Runs on the audio thread. A silent run is two or more samples in a row below SILENT; a jump is a step
// larger than the steepest step of a sine of the measured peak at TONE_HZ, with some room.
const WORKLET_SOURCE = `
const SILENT = 1e-3;
const TONE_HZ = 441;
class SeamCounter extends AudioWorkletProcessor {
  constructor() {
    super();
    this.prev = 0;
    this.peak = 0;
    this.run = 0;
    this.reset();
    this.recording = null;
    this.recorded = 0;
    this.port.onmessage = (e) => {
      if (e.data === 'reset') this.reset();
      if (e.data === 'report') this.port.postMessage(this.report());
      if (e.data && e.data.record) {
        this.recording = new Float32Array(Math.ceil(e.data.record * sampleRate));
        this.recorded = 0;
      }
      if (e.data === 'dump') {
        const out = this.recording ? this.recording.slice(0, this.recorded) : new Float32Array(0);
        this.recording = null;
        this.port.postMessage(out, [out.buffer]);
      }
    };
  }
  reset() {
    this.frames = 0;
    this.silent = 0;
    this.silentRuns = 0;
    this.longestRun = 0;
    this.jumps = 0;
    this.run = 0;
    this.squares = 0;
  }
  report() {
    return { frames: this.frames, rate: sampleRate, silent: this.silent + (this.run >= 2 ? this.run : 0),
      silentRuns: this.silentRuns, longestRun: Math.max(this.longestRun, this.run), jumps: this.jumps, peak: this.peak,
      rms: this.frames ? Math.sqrt(this.squares / this.frames) : 0 };
  }
  process(inputs, outputs) {
    const input = inputs[0];
    const out = outputs[0];
    for (let c = 0; c < out.length; c++) {
      const from = input[c] || input[0];
      if (from) out[c].set(from); else out[c].fill(0);
    }
    const x = input[0];
    const n = out[0] ? out[0].length : 128;
    const limit = 1.5 * this.peak * Math.sin((2 * Math.PI * TONE_HZ) / sampleRate) + SILENT;
    for (let i = 0; i < n; i++) {
      const s = x ? x[i] : 0;
      this.frames++;
      this.squares += s * s;
      if (this.recording && this.recorded < this.recording.length) this.recording[this.recorded++] = s;
      if (Math.abs(s) < SILENT) this.run++;
      else {
        if (this.run >= 2) { this.silent += this.run; this.silentRuns++; this.longestRun = Math.max(this.longestRun, this.run); }
        this.run = 0;
      }
      if (this.peak > 0 && Math.abs(s - this.prev) > limit) this.jumps++;
      this.peak = Math.max(this.peak, Math.abs(s));
      this.prev = s;
    }
    return true;
  }
}
registerProcessor('seam-counter', SeamCounter);
`;

/**
 * Every AudioContext of the page is one shared context at 44.1 kHz (the tone's rate), whose
 * destination is reached only through the counter. A media element the app plays without Web Audio
 * is routed into it by us; when the app routes it itself, it gets our node for it and our own
 * connection is dropped, so nothing is heard twice.
 */
function tap(workletSource) {
  const NativeContext = window.AudioContext;
  const nativeConnect = AudioNode.prototype.connect;
  const nativeDisconnect = AudioNode.prototype.disconnect;
  const nativeElementSource = NativeContext.prototype.createMediaElementSource;
  const routed = new WeakMap();
  const probe = { context: null, entry: null, counter: null, ready: null };
  window.__seam = probe;

  function shared() {
    if (probe.context) return probe.context;
    const ctx = new NativeContext({ sampleRate: 44100 });
    probe.context = ctx;
    const entry = ctx.createGain();
    probe.entry = entry;
    nativeConnect.call(entry, ctx.destination);
    const url = URL.createObjectURL(new Blob([workletSource], { type: 'text/javascript' }));
    probe.ready = ctx.audioWorklet.addModule(url).then(() => {
      const counter = new AudioWorkletNode(ctx, 'seam-counter', { outputChannelCount: [2] });
      nativeDisconnect.call(entry);
      nativeConnect.call(entry, counter);
      nativeConnect.call(counter, ctx.destination);
      probe.counter = counter;
    });
    return ctx;
  }

  function SharedContext() {
    return shared();
  }
  SharedContext.prototype = NativeContext.prototype;
  window.AudioContext = SharedContext;
  window.webkitAudioContext = SharedContext;

  AudioNode.prototype.connect = function connect(target, ...rest) {
    const redirect =
      probe.context && target === probe.context.destination && this !== probe.entry && this !== probe.counter;
    return nativeConnect.call(this, redirect ? probe.entry : target, ...rest);
  };
  AudioNode.prototype.disconnect = function disconnect(target, ...rest) {
    if (probe.context && target === probe.context.destination)
      return nativeDisconnect.call(this, probe.entry, ...rest);
    return target === undefined ? nativeDisconnect.call(this) : nativeDisconnect.call(this, target, ...rest);
  };
  NativeContext.prototype.createMediaElementSource = function createMediaElementSource(element) {
    const known = routed.get(element);
    if (known) {
      if (known.ours) {
        nativeDisconnect.call(known.node);
        known.ours = false;
      }
      return known.node;
    }
    const node = nativeElementSource.call(this, element);
    routed.set(element, { node, ours: false });
    return node;
  };
  const nativePlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function play() {
    if (this instanceof HTMLAudioElement && !routed.has(this)) {
      const node = nativeElementSource.call(shared(), this);
      nativeConnect.call(node, probe.entry);
      routed.set(this, { node, ours: true });
    }
    return nativePlay.call(this);
  };
}

export async function installSeamTap(page) {
  // The counter is a module made from a blob, which the app's content security policy refuses (it runs
  // the site's own scripts only): the instrument lifts the policy for the page it measures.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setBypassCSP', { enabled: true });
  await page.addInitScript(tap, WORKLET_SOURCE);
  await page.addInitScript({ content: `window.__followLoop = ${followLoop.toString()};` });
}

/** Starts recording what reaches the speakers (left channel), for at most `seconds`. */
export async function startRecording(page, seconds) {
  await page.evaluate(async (record) => {
    // The shared context is made on first use; make it now, so the recording can start before any sound.
    new window.AudioContext();
    await window.__seam.ready;
    window.__seam.counter.port.postMessage({ record });
  }, seconds);
}

/**
 * Stops the recording and follows it through the sound at `address`, decoded as Web Audio decodes it
 * at the probe's rate (see `followLoop`).
 */
export async function followRecording(page, address, options = {}) {
  return page.evaluate(
    async ({ address, options }) => {
      const port = window.__seam.counter.port;
      const recorded = await new Promise((resolve) => {
        port.onmessage = (e) => resolve(e.data);
        port.postMessage('dump');
      });
      const bytes = await (await fetch(address)).arrayBuffer();
      const rate = window.__seam.context.sampleRate;
      const sound = (await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes)).getChannelData(0);
      return { rate, soundFrames: sound.length, ...window.__followLoop(recorded, sound, options) };
    },
    { address, options },
  );
}

/** Zeroes the counter (its peak stays: it is the measure of a jump). */
export async function resetSeamCounter(page) {
  await page.evaluate(async () => {
    await window.__seam.ready;
    window.__seam.counter.port.postMessage('reset');
  });
}

export async function readSeamCounter(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const port = window.__seam.counter.port;
        port.onmessage = (e) => resolve(e.data);
        port.postMessage('report');
      }),
  );
}
