// Runs on the audio thread: hands back the first `frames` samples (first channel) that reach this node,
// with the context frame of the first one, so the page can tell exactly which part of a sound is heard
// at which moment. One node per request; it stops itself once it has answered.
class FrameTap extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.want = options.processorOptions.frames;
    this.samples = null;
    this.filled = 0;
    this.frame = -1;
  }

  process(inputs) {
    const input = inputs[0] && inputs[0][0];
    if (!input) return true;
    if (this.frame < 0) {
      this.frame = currentFrame;
      this.samples = new Float32Array(this.want);
    }
    const n = Math.min(input.length, this.want - this.filled);
    this.samples.set(input.subarray(0, n), this.filled);
    this.filled += n;
    if (this.filled < this.want) return true;
    this.port.postMessage({ frame: this.frame, samples: this.samples }, [this.samples.buffer]);
    return false;
  }
}

registerProcessor('velmora-frame-tap', FrameTap);
