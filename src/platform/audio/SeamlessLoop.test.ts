/*
 * Drives a real player over a fake element and fake Web Audio and checks which of the two is heard
 * at each moment: the element, or a decoded buffer looping in its place. The helper brings a
 * player to the playing state with the loop off. A test then usually sets the element's and the
 * context's clocks by hand, turns the loop on and lets pending promises run before it reads the
 * started source and the two gain timelines. The shared helpers expect real timers; tests that
 * must wait for the player's own timers switch to fake ones and advance those instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { CROSSFADE_S, MAX_DRIFT_S, SWITCH_LEAD_S } from './SeamlessLoop';
import { FakeElement } from './testing/FakeAudioElement';
import { fakeLoopAudio, type FakeContext } from './testing/FakeWebAudio';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of decoding and
 * listening can settle first. Under fake timers it would not resolve until they were advanced,
 * which is why those tests advance by 0 ms instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A player over a fake element and fake Web Audio; sounds are 4 s long. */
async function playing(url = 'https://app.test/assets/audios/rain.wav', seconds = 4) {
  const el = new FakeElement();
  const audio = fakeLoopAudio(seconds);
  const player = new HtmlAudioPlayer({
    createElement: () => el as unknown as HTMLAudioElement,
    root: 'https://app.test/',
    loopAudio: audio.env,
  });
  // Not awaited, since the load resolves only on the element's canplay, which is brought about
  // next; waiting here would hang.
  void player.setUrl(url);
  el.canPlay(seconds);
  await player.play();
  // The player starts its ticker and tells the loop that the element sounds on this event, not on
  // the call to play().
  el.emit('playing');
  return { el, player, ...audio };
}

/**
 * The gains are told apart by creation order alone: a graph that made the buffer's gain first
 * would swap the two in the tests below.
 */
const elementGain = (ctx: FakeContext) => ctx.gains[0].gain;
const bufferGain = (ctx: FakeContext) => ctx.gains[1].gain;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('seamless loop', () => {
  it('leaves the element alone while the loop is off: nothing decoded, nothing routed', async () => {
    const { el, player, ctx, decoded } = await playing();
    el.currentTime = 3.9;
    el.end();
    await flush();
    expect(player.processingState).toBe('completed');
    expect(decoded).toEqual([]);
    expect(ctx.routedElements).toEqual([]);
  });

  it('turned on mid-play: the buffer takes over at the very sample the element plays, the element muted on that frame', async () => {
    const { el, player, ctx, decoded, hearing } = await playing();
    const rate = ctx.sampleRate;
    el.currentTime = 1.5;
    ctx.currentTime = 10;
    // What is heard lags the element's clock: the place must come from its sound, not its clock.
    hearing.lagS = 0.2;
    await player.setLoopMode('one');
    await flush();
    expect(decoded).toEqual(['https://app.test/assets/audios/rain.wav']);
    expect(el.loop).toBe(true);
    const source = ctx.live!;
    expect(source.loop).toBe(true);
    const at = (10 + SWITCH_LEAD_S) * rate;
    const [when, offset] = source.started!;
    expect(when * rate).toBeCloseTo(at, 6);
    // Heard at frame 10 s from 1.3 s into the sound: at the switch, 0.1 s further on.
    expect(offset * rate).toBeCloseTo(Math.round(1.3 * rate) + SWITCH_LEAD_S * rate, 6);
    // A step, not a fade: one frame before the switch the element still has full gain, on the
    // switch frame it has none. Both carry the same sample there, so nothing is doubled or
    // missing.
    const g = elementGain(ctx);
    expect([g.at(when - 1 / rate), g.at(when)]).toEqual([1, 0]);
    expect(bufferGain(ctx).at(when)).toBe(1);
    expect(ctx.routedElements).toEqual([el]);
  });

  it('when the element reaches its own seam before the switch, the take-over waits for the pass after it', async () => {
    vi.useFakeTimers();
    try {
      const { el, player, ctx, hearing } = await playing();
      // Only 0.05 s is left of the 4 s sound, less than the lead a switch needs, so no source may
      // start in this pass.
      el.currentTime = 3.95;
      await player.setLoopMode('one');
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.live).toBeUndefined();
      expect(elementGain(ctx).value).toBe(1);
      el.currentTime = 0.4;
      ctx.currentTime = 1;
      await vi.advanceTimersByTimeAsync(500);
      // The place measured in the first pass is not reused: the element is listened to again, and
      // the offset comes from the new position of 0.4 s.
      expect(hearing.listens).toBe(2);
      expect(ctx.live!.started![1]).toBeCloseTo(0.4 + SWITCH_LEAD_S, 3);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['cannot be listened to', null],
    ['does not sound like the decoded sound (another rate)', 'noise'],
  ] as const)('where the element %s, a short crossfade hands over', async (_case, answer) => {
    const { el, player, ctx, hearing } = await playing();
    hearing.answer = answer;
    el.currentTime = 1;
    ctx.currentTime = 5;
    await player.setLoopMode('one');
    await flush();
    const [when, offset] = ctx.live!.started!;
    expect(when).toBeCloseTo(5 + SWITCH_LEAD_S, 6);
    // With no usable answer the offset rests on the element's clock: at 1 s now, it will be one
    // lead further on at the switch.
    expect(offset).toBeCloseTo(1 + SWITCH_LEAD_S, 6);
    const [element, buffer] = [elementGain(ctx), bufferGain(ctx)];
    expect([element.at(when), buffer.at(when)]).toEqual([1, 0]);
    // Halfway through, the two gains add up to 1, so the level does not dip or swell where the
    // sounds overlap.
    expect(element.at(when + CROSSFADE_S / 2) + buffer.at(when + CROSSFADE_S / 2)).toBeCloseTo(1, 6);
    expect([element.at(when + CROSSFADE_S), buffer.at(when + CROSSFADE_S)]).toEqual([0, 1]);
  });

  it('a pause while the element is listened to calls the take-over off', async () => {
    const { player, ctx, hearing } = await playing();
    hearing.hold = true;
    await player.setLoopMode('one');
    await flush();
    expect(hearing.pending).toHaveLength(1);
    await player.pause();
    // The answer arrives only after the pause; a take-over that did not check again would start a
    // buffer under a paused player.
    hearing.pending[0]();
    await flush();
    expect(ctx.live).toBeUndefined();
  });

  it('pause stops the buffer; play from rest starts it with the element, at its position, the element silent', async () => {
    const { el, player, ctx } = await playing();
    await player.setLoopMode('one');
    await flush();
    const first = ctx.live!;
    await player.pause();
    expect(first.stopped).toBe(true);
    expect(ctx.live).toBeUndefined();

    el.currentTime = 2.25;
    ctx.currentTime = 30;
    await player.play();
    // Checked before the playing event: the element has to be muted ahead of its start, or its
    // first moments would be heard beside the buffer.
    expect(elementGain(ctx).value).toBe(0);
    el.emit('playing');
    const [when, offset] = ctx.live!.started!;
    // No lead is added, because from rest there is no sounding element to switch away from.
    expect(when).toBe(30);
    // On a sample of the sound: an offset between two would be played interpolated.
    expect(offset).toBeCloseTo(2.25, 4);
    // Rounding to a millionth of a frame forgives floating-point error: 49612.9999999998 passes as
    // 49613, while a half frame such as 49612.5 still fails.
    expect(Number.isInteger(Math.round(offset * ctx.sampleRate * 1e6) / 1e6)).toBe(true);
  });

  it('a sound loaded paused with the loop on is fetched and decoded only once it is asked to play', async () => {
    const el = new FakeElement();
    const audio = fakeLoopAudio(4);
    const player = new HtmlAudioPlayer({
      createElement: () => el as unknown as HTMLAudioElement,
      root: 'https://app.test/',
      loopAudio: audio.env,
    });
    // There is no element yet, so only the mode is stored; the load that creates the element hands
    // it on to the element and the loop.
    await player.setLoopMode('one');
    void player.setUrl('https://app.test/assets/audios/rain.wav');
    el.canPlay(4);
    await flush();
    expect(audio.decoded).toEqual([]);
    await player.play();
    el.emit('playing');
    await flush();
    expect(audio.decoded).toEqual(['https://app.test/assets/audios/rain.wav']);
    expect(audio.ctx.live?.loop).toBe(true);
  });

  it('loop on while paused: the first play already starts on the buffer', async () => {
    const { el, player, ctx } = await playing();
    await player.pause();
    await player.setLoopMode('one');
    await flush();
    expect(ctx.routedElements).toEqual([]);
    await player.play();
    expect(elementGain(ctx).value).toBe(0);
    el.emit('playing');
    expect(ctx.live!.started).toEqual([0, 0]);
  });

  it('a seek while looping restarts the buffer at the new place', async () => {
    const { player, ctx } = await playing();
    await player.setLoopMode('all');
    await flush();
    ctx.currentTime = 7;
    await player.seek(3_000);
    // A started buffer source cannot be moved, so a seek needs a new one, and the old one must be
    // stopped or both would be heard.
    expect(ctx.sources.filter((s) => !s.stopped)).toHaveLength(1);
    expect(ctx.live!.started).toEqual([7, 3]);
  });

  it('loop turned off plays the buffer out to its end; the element ends there and is heard again', async () => {
    const { el, player, ctx } = await playing();
    await player.setLoopMode('one');
    await flush();
    const source = ctx.live!;
    await player.setLoopMode('off');
    expect(source.loop).toBe(false);
    expect(el.loop).toBe(false);
    el.end();
    expect(player.processingState).toBe('completed');
    expect(source.stopped).toBe(true);
    expect(elementGain(ctx).value).toBe(1);
  });

  it('volume is applied to the heard buffer', async () => {
    const { player, ctx } = await playing();
    await player.setLoopMode('one');
    await flush();
    await player.setVolume(0.3);
    expect(bufferGain(ctx).value).toBeCloseTo(0.3);
  });

  it('a new sound and release let go of the decoded buffers', async () => {
    const { player, cache, ctx } = await playing();
    await player.setLoopMode('one');
    await flush();
    expect(cache.heldBytes).toBe(4 * 22_050 * 4);
    // This load never reaches canplay, so the release below rejects it as interrupted; the catch
    // keeps that from surfacing as an unhandled rejection.
    void player.setUrl('https://app.test/assets/audios/brook.wav').catch(() => undefined);
    // Read without a flush: the buffer is let go within the setUrl call itself.
    expect(cache.heldBytes).toBe(0);
    expect(ctx.live).toBeUndefined();
    await flush();
    await player.release();
    expect(cache.heldBytes).toBe(0);
    // Nothing of the player is left in the shared graph.
    expect(ctx.gains.map((g) => g.outputs.size)).toEqual([0, 0]);
  });

  it('a sound from another site loops on the element, which is never routed (it would come out silent)', async () => {
    const { player, ctx, decoded } = await playing('https://other.test/sea.mp3');
    await player.setLoopMode('one');
    await flush();
    expect(decoded).toEqual([]);
    expect(ctx.routedElements).toEqual([]);
  });

  it('with the context not running the element keeps the sound; once it runs, the buffer takes over', async () => {
    const { player, ctx } = await playing();
    ctx.state = 'suspended';
    await player.setLoopMode('one');
    await flush();
    expect(ctx.live).toBeUndefined();
    // Routing an element sends its sound through the context, and one that is not running would
    // make it silent.
    expect(ctx.routedElements).toEqual([]);
    expect(ctx.resumes).toBeGreaterThan(0);
    // An interruption later hands the sound back to the element.
    ctx.setState('running');
    await flush();
    expect(ctx.live).toBeDefined();
    ctx.setState('interrupted');
    // The hand-back happens within the state change, with no flush in between.
    expect(ctx.live).toBeUndefined();
  });

  it('a layer whose decoded sound the main sound takes back goes on at once on its element', async () => {
    const el = new FakeElement();
    // Sounds of 400 s: 35 MB each, decoded. Two other layers come first; a main sound then needs room.
    const audio = fakeLoopAudio(400);
    for (const other of ['x', 'y']) await audio.cache.acquire(other, 0, { yields: true }).buffer;
    const layer = new HtmlAudioPlayer({
      createElement: () => el as unknown as HTMLAudioElement,
      root: 'https://app.test/',
      loopAudio: { ...audio.env, yieldsBuffer: true },
    });
    void layer.setUrl('https://app.test/assets/audios/rain.wav');
    // (The element says less, so the least the sound could take at 44.1 kHz still fits beforehand.)
    el.canPlay(100);
    await layer.setLoopMode('one');
    await flush();
    // Nothing is fetched for a layer that has not been asked to play.
    expect(audio.decoded.filter((a) => a.endsWith('rain.wav'))).toEqual([]);
    await layer.play();
    el.emit('playing');
    await flush();
    // Decoded once asked to play, the buffer takes over from the element, muted at the switch.
    const source = audio.ctx.live!;
    expect(elementGain(audio.ctx).at(source.started![0])).toBe(0);
    // Asked for without the yields option, unlike x, y and the layer, so it may take room from
    // them.
    expect(await audio.cache.acquire('https://app.test/assets/audios/main.wav').buffer).not.toBeNull();
    expect(source.stopped).toBe(true);
    expect(elementGain(audio.ctx).value).toBe(1);
    // Three sounds of 35,280,000 bytes, 105,840,000 in all; keeping the layer's as well would make
    // 141,120,000.
    expect(audio.cache.heldBytes).toBe(3 * 400 * 22_050 * 4);
    // It does not ask again for the same sound, even as the loop is turned off and on.
    await layer.setLoopMode('off');
    await layer.setLoopMode('one');
    await flush();
    expect(audio.decoded.filter((a) => a.endsWith('rain.wav'))).toHaveLength(1);
    expect(audio.ctx.live).toBeUndefined();
  });

  it('keeps the silent element within reach of what is heard', async () => {
    vi.useFakeTimers();
    try {
      const { el, player, ctx } = await playing();
      await player.setLoopMode('one');
      await vi.advanceTimersByTimeAsync(0);
      const [start, offset] = ctx.live!.started!;
      // Ten seconds on the buffer's clock is 2 s into its third pass; the element lags behind.
      ctx.currentTime = start + 10 - offset;
      // The buffer stands at 10 s, which is 2 s into a pass of 4 s; half the allowed drift behind
      // that must be left alone, as each correction is a seek.
      el.currentTime = 2 - MAX_DRIFT_S / 2;
      // The player looks once a second.
      await vi.advanceTimersByTimeAsync(1_100);
      expect(el.currentTime).toBe(2 - MAX_DRIFT_S / 2);
      el.currentTime = 2 - MAX_DRIFT_S * 2;
      // At normal speed a visible tick comes at most 1,015 ms after the last, so 1,100 ms holds at
      // least one look at the drift.
      await vi.advanceTimersByTimeAsync(1_100);
      expect(el.currentTime).toBeCloseTo(2);
      // That seek of ours is not a stall.
      el.emit('waiting');
      // A waiting event is ignored while the player's realigning flag is set; with the flag clear
      // it would turn ready into buffering.
      expect(player.processingState).toBe('ready');
    } finally {
      vi.useRealTimers();
    }
  });
});
