import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { MAX_DRIFT_S } from './SeamlessLoop';
import { FakeElement } from './testing/FakeAudioElement';
import { fakeLoopAudio, type FakeContext } from './testing/FakeWebAudio';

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
  void player.setUrl(url);
  el.canPlay(seconds);
  await player.play();
  el.emit('playing');
  return { el, player, ...audio };
}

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

  it('turned on mid-play: the buffer takes over at the element next seam, and the element goes silent there', async () => {
    const { el, player, ctx, decoded } = await playing();
    el.currentTime = 1.5;
    ctx.currentTime = 10;
    await player.setLoopMode('one');
    await flush();
    expect(decoded).toEqual(['https://app.test/assets/audios/rain.wav']);
    expect(el.loop).toBe(true);
    const source = ctx.live!;
    expect(source.loop).toBe(true);
    // 2.5 s left of the element's pass: the buffer starts at its first sample right then.
    expect(source.started).toEqual([12.5, 0]);
    const g = elementGain(ctx);
    expect([g.at(12.49), g.at(12.5)]).toEqual([1, 0]);
    expect(ctx.routedElements).toEqual([el]);
  });

  it('a seam too close to schedule is left for the one after', async () => {
    const { el, player, ctx } = await playing();
    el.currentTime = 3.99;
    ctx.currentTime = 5;
    await player.setLoopMode('one');
    await flush();
    expect(ctx.live!.started![0]).toBeCloseTo(5 + 0.01 + 4);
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
    expect(elementGain(ctx).value).toBe(0);
    el.emit('playing');
    expect(ctx.live!.started).toEqual([30, 2.25]);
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
    void player.setUrl('https://app.test/assets/audios/brook.wav').catch(() => undefined);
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
    expect(ctx.routedElements).toEqual([]);
    expect(ctx.resumes).toBeGreaterThan(0);
    // An interruption later hands the sound back to the element.
    ctx.setState('running');
    expect(ctx.live).toBeDefined();
    ctx.setState('interrupted');
    expect(ctx.live).toBeUndefined();
  });

  it('keeps the silent element within reach of what is heard', async () => {
    vi.useFakeTimers();
    try {
      const { el, player, ctx } = await playing();
      await player.setLoopMode('one');
      await vi.advanceTimersByTimeAsync(0);
      const start = ctx.live!.started![0];
      // Ten seconds on the buffer's clock is 2 s into its third pass; the element lags behind.
      ctx.currentTime = start + 10;
      el.currentTime = 2 - MAX_DRIFT_S / 2;
      // The player looks once a second.
      await vi.advanceTimersByTimeAsync(1_100);
      expect(el.currentTime).toBe(2 - MAX_DRIFT_S / 2);
      el.currentTime = 2 - MAX_DRIFT_S * 2;
      await vi.advanceTimersByTimeAsync(1_100);
      expect(el.currentTime).toBeCloseTo(2);
      // That seek of ours is not a stall.
      el.emit('waiting');
      expect(player.processingState).toBe('ready');
    } finally {
      vi.useRealTimers();
    }
  });
});
