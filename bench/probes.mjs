// Page-side instruments for the benchmarks: media elements played, first 'playing' times, React commits.
export async function installProbes(page) {
  await page.addInitScript(() => {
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
  });
}
