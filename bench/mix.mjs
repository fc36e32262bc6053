// Five sounds at once: the main sound and four layers, beside the same main sound alone. Decoded bytes
// held, main-thread task time per minute of steady playback and heap growth, then the seam of every
// layer: five looping test tones, each player's output counted sample by sample on its own.
import { round } from './lib.mjs';
import { installProbes } from './probes.mjs';

const LAYERS = ['Embers', 'Surf', 'Soft Wind', 'Crickets'];
const MB = 1024 * 1024;

async function openPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    // The seam probe's counter is a worklet made from a blob: the app's own policy refuses that.
    bypassCSP: true,
  });
  const page = await context.newPage();
  return { context, page };
}

async function waitForMainScreen(page) {
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
}

/** From the mini player: loop the main sound, then layer `titles` over it through the Layers panel. */
async function buildMix(page, titles) {
  await page.getByRole('button', { name: /^Open player/ }).click();
  const player = page.getByTestId('full-player');
  const loop = player.getByRole('button', { name: 'Loop' });
  if ((await loop.getAttribute('aria-pressed')) !== 'true') await loop.click();
  if (titles.length) {
    await player.getByRole('button', { name: 'Layers' }).click();
    const panel = page.getByTestId('layers-panel');
    await panel.getByRole('button', { name: 'Add a layer' }).click();
    for (const title of titles)
      await panel
        .getByRole('button', { name: `Add ${title}`, exact: true })
        .first()
        .click();
    await panel.getByText(`Layers: ${titles.length} of 4`).waitFor();
    await panel.getByRole('button', { name: 'Close' }).click();
  }
  await player.getByRole('button', { name: 'Close' }).click();
}

const decoded = (page) => page.evaluate(() => window.__velmoraDecodedAudio());
const sounding = (page) => page.evaluate(() => [...window.__media].filter((m) => !m.paused).length);

/** Waits until the decoded bytes have not moved for two seconds (every loop decoded and engaged). */
async function settleDecoding(page) {
  let last = -1;
  for (let i = 0; i < 30; i++) {
    const { heldBytes } = await decoded(page);
    if (heldBytes === last && heldBytes > 0) return;
    last = heldBytes;
    await page.waitForTimeout(2000);
  }
}

async function steady(browser, url, layers, seconds) {
  const { context, page } = await openPage(browser);
  try {
    await installProbes(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url);
    await waitForMainScreen(page);
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await page.getByRole('list', { name: 'Sounds' }).getByRole('button').first().click();
    await page.waitForFunction(() => window.__playingAt.length > 0);
    await buildMix(page, layers);
    await settleDecoding(page);
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await metrics()).JSHeapUsedSize;
    };
    const heapBefore = await heap();
    const start = await metrics();
    await page.waitForTimeout(seconds * 1000);
    const end = await metrics();
    const heapAfter = await heap();
    const bytes = await decoded(page);
    const minutes = seconds / 60;
    return {
      sounds: 1 + layers.length,
      sounding: await sounding(page),
      decodedMB: round(bytes.heldBytes / MB, 1),
      decodedMainMB: round(bytes.firmBytes / MB, 1),
      budgets: { oneSoundMB: bytes.budgetBytes / MB, sharedMB: bytes.sharedBudgetBytes / MB },
      secondsMeasured: seconds,
      mainThreadTaskMsPerMinute: round(((end.TaskDuration - start.TaskDuration) * 1000) / minutes),
      scriptMsPerMinute: round(((end.ScriptDuration - start.ScriptDuration) * 1000) / minutes),
      heapGrowthKB: round((heapAfter - heapBefore) / 1024),
    };
  } finally {
    await context.close();
  }
}

// ---- seams of every player ----

const TONE_HZ = 441;
const RATE = 44_100;

/** One second of a 441 Hz sine at 44.1 kHz, 16-bit mono: 441 whole cycles, so it wraps onto itself. */
function toneWav() {
  const samples = RATE;
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let n = 0; n < samples; n++)
    out.writeInt16LE(Math.round(0.3 * 32767 * Math.sin((2 * Math.PI * TONE_HZ * n) / RATE)), 44 + 2 * n);
  return out;
}

// Counts, per player, silent runs (two or more samples in a row below SILENT) and jumps (a step larger
// than a sine of the measured peak can take between two samples, with room).
const COUNTER = `
const SILENT = 1e-3;
class PlayerCounter extends AudioWorkletProcessor {
  constructor() {
    super();
    this.peak = 0; this.prev = 0; this.clear();
    this.port.onmessage = (e) => {
      if (e.data === 'reset') this.clear();
      if (e.data === 'report') this.port.postMessage({ frames: this.frames, rate: sampleRate,
        silent: this.silent + (this.run >= 2 ? this.run : 0), jumps: this.jumps, peak: this.peak });
    };
  }
  clear() { this.frames = 0; this.silent = 0; this.jumps = 0; this.run = 0; }
  process(inputs, outputs) {
    const x = inputs[0] && inputs[0][0];
    const n = outputs[0] && outputs[0][0] ? outputs[0][0].length : 128;
    const limit = 1.5 * this.peak * Math.sin((2 * Math.PI * ${TONE_HZ}) / sampleRate) + SILENT;
    for (let i = 0; i < n; i++) {
      const s = x ? x[i] : 0;
      this.frames++;
      if (Math.abs(s) < SILENT) this.run++;
      else { if (this.run >= 2) this.silent += this.run; this.run = 0; }
      if (this.peak > 0 && Math.abs(s - this.prev) > limit) this.jumps++;
      this.peak = Math.max(this.peak, Math.abs(s));
      this.prev = s;
    }
    return true;
  }
}
registerProcessor('player-counter', PlayerCounter);
`;

/**
 * One shared context at the tones' rate. Each player of the app routes its element and its buffer
 * through two gain nodes made one after the other (the element's, then the buffer's): what those two
 * send to the speakers is that player's sound, and it is sent through a counter of its own.
 */
function tapPlayers(source) {
  const Native = window.AudioContext;
  const nativeConnect = AudioNode.prototype.connect;
  const nativeGain = Native.prototype.createGain;
  const order = new WeakMap();
  const probe = { ctx: null, ready: null, entries: [], counters: [], gains: 0 };
  window.__mixSeam = probe;
  const shared = () => {
    if (probe.ctx) return probe.ctx;
    const ctx = new Native({ sampleRate: 44100 });
    probe.ctx = ctx;
    probe.ready = ctx.audioWorklet.addModule(
      URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
    );
    return ctx;
  };
  const entry = (player) => {
    if (probe.entries[player]) return probe.entries[player];
    const ctx = probe.ctx;
    const node = nativeGain.call(ctx);
    probe.entries[player] = node;
    void probe.ready.then(() => {
      const counter = new AudioWorkletNode(ctx, 'player-counter');
      nativeConnect.call(node, counter);
      nativeConnect.call(counter, ctx.destination);
      probe.counters[player] = counter;
    });
    return node;
  };
  function Shared() {
    return shared();
  }
  Shared.prototype = Native.prototype;
  window.AudioContext = Shared;
  Native.prototype.createGain = function createGain() {
    const gain = nativeGain.call(this);
    order.set(gain, probe.gains++);
    return gain;
  };
  AudioNode.prototype.connect = function connect(target, ...rest) {
    if (probe.ctx && target === probe.ctx.destination && order.has(this))
      return nativeConnect.call(this, entry(Math.floor(order.get(this) / 2)), ...rest);
    return nativeConnect.call(this, target, ...rest);
  };
}

const seamCatalogue = {
  items: [
    {
      key: 'cat-seams',
      url: 'seam-mix.json',
      note: '#3A6FC4',
      img: '59288',
      priority: 1,
      title: 'Seam Mix',
      type: 'sound',
    },
  ],
};
const TONES = ['A', 'B', 'C', 'D', 'E'];
const seamList = Object.fromEntries(
  TONES.map((t, i) => [
    `tone-${t}`,
    {
      key: `tone-mix-${t.toLowerCase()}`,
      url: `tone-mix-${t.toLowerCase()}.wav`,
      img: 'defaultmusic.png',
      priority: 10 - i,
      title: `Tone ${t}`,
      type: '.wav',
    },
  ]),
);

async function layerSeams(browser, url, seconds = Number(process.env.BENCH_SEAM_SECONDS ?? 8)) {
  const { context, page } = await openPage(browser);
  try {
    await installProbes(page);
    await page.addInitScript(tapPlayers, COUNTER);
    const wav = toneWav();
    await page.route('**/assets/data/category.json', (route) => route.fulfill({ json: seamCatalogue }));
    await page.route('**/assets/data/side-menu.json', (route) => route.fulfill({ json: { items: [] } }));
    await page.route('**/assets/data/seam-mix.json', (route) => route.fulfill({ json: seamList }));
    await page.route('**/assets/audios/tone-mix-*.wav', (route) =>
      route.fulfill({ body: wav, contentType: 'audio/wav' }),
    );
    await page.goto(url);
    await waitForMainScreen(page);
    await page.getByRole('button', { name: 'Seam Mix', exact: true }).click();
    await page
      .getByRole('list', { name: 'Sounds' })
      .getByRole('button', { name: 'Tone A', exact: true })
      .click();
    await page.waitForFunction(() => window.__playingAt.length > 0);
    await buildMix(page, ['Tone B', 'Tone C', 'Tone D', 'Tone E']);
    await page.waitForFunction(() => window.__mixSeam.counters.filter(Boolean).length === 5, null, {
      timeout: 15_000,
    });
    // Past the first seam of each, where its buffer takes over from its element.
    await page.waitForTimeout(2500);
    await page.evaluate(() => window.__mixSeam.counters.forEach((c) => c.port.postMessage('reset')));
    await page.waitForTimeout(seconds * 1000);
    const counts = await page.evaluate(() =>
      Promise.all(
        window.__mixSeam.counters.map(
          (c) =>
            new Promise((resolve) => {
              c.port.onmessage = (e) => resolve(e.data);
              c.port.postMessage('report');
            }),
        ),
      ),
    );
    const { heldBytes } = await decoded(page);
    return {
      tone: '441 Hz, 1 s, 44.1 kHz, one per player',
      decodedKB: round(heldBytes / 1024),
      players: counts.map((c, i) => {
        const seams = Math.max(1, Math.floor(c.frames / c.rate));
        return {
          player: i === 0 ? 'main' : `layer ${i}`,
          seams,
          samplesLostPerSeam: round(c.silent / seams, 2),
          jumpsPerSeam: round(c.jumps / seams, 2),
          peak: round(c.peak, 3),
        };
      }),
    };
  } finally {
    await context.close();
  }
}

export async function benchMix(browser, url, { seconds = Number(process.env.BENCH_MIX_SECONDS ?? 60) } = {}) {
  const oneSound = await steady(browser, url, [], seconds);
  const fiveSounds = await steady(browser, url, LAYERS, seconds);
  return {
    budget:
      'main sound and previews within the one-sound budget; all players, layers included, within the shared ' +
      'budget (twice that); layers get what is left and give it back to the main sound',
    oneSound,
    fiveSounds,
    taskTimeRatio: round(fiveSounds.mainThreadTaskMsPerMinute / oneSound.mainThreadTaskMsPerMinute, 2),
    seams: await layerSeams(browser, url),
  };
}
