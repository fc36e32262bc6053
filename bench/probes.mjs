// Page-side instruments for the benchmarks: media elements played, first 'playing' times, React commits,
// and the decoded audio the page still holds.
/** Runs in the page before its own scripts (a function, so that a bare protocol session can send it too). */
export function probeSource() {
  // Every buffer Web Audio decodes, held weakly: after a garbage collection, what is left is held by the page.
  const decoded = [];
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function decodeAudioData(...args) {
    const result = decode.apply(this, args);
    result.then((buffer) => decoded.push(new WeakRef(buffer))).catch(() => undefined);
    return result;
  };
  window.__decodedHeld = () => {
    const alive = decoded.map((ref) => ref.deref()).filter(Boolean);
    return {
      buffers: alive.length,
      bytes: alive.reduce((sum, b) => sum + b.length * b.numberOfChannels * 4, 0),
      sampleRates: alive.map((b) => b.sampleRate),
    };
  };
  const seen = new Set();
  window.__media = seen;
  window.__playingAt = [];
  const originalPlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function play() {
    if (!seen.has(this)) {
      seen.add(this);
      this.addEventListener('playing', () => window.__playingAt.push(performance.now()));
    }
    return originalPlay.call(this);
  };
  // A minimal devtools hook: React reports every commit to it, in production builds too.
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      window.__commits += 1;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

export async function installProbes(page) {
  await page.addInitScript(probeSource);
}
