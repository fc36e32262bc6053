import type { Page } from '@playwright/test';

/**
 * Test-side instrument: records every media element the page plays (audio players need not be in
 * the DOM), so a journey can ask what is really sounding.
 */
export async function installMediaProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    const w = window as unknown as { __media: Set<HTMLMediaElement>; __firstPlayingAt: number[] };
    w.__media = seen;
    w.__firstPlayingAt = [];
    const originalPlay = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      if (!seen.has(this)) {
        seen.add(this);
        this.addEventListener('playing', () => w.__firstPlayingAt.push(performance.now()));
      }
      return originalPlay.call(this);
    };
  });
}

export interface MediaSnapshot {
  src: string;
  paused: boolean;
  currentTime: number;
  duration: number;
  loop: boolean;
  volume: number;
  ended: boolean;
  tag: string;
}

export async function mediaElements(page: Page): Promise<MediaSnapshot[]> {
  return page.evaluate(() =>
    [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media].map((m) => ({
      src: m.currentSrc || m.src,
      paused: m.paused,
      currentTime: m.currentTime,
      duration: m.duration,
      loop: m.loop,
      volume: m.volume,
      ended: m.ended,
      tag: m.tagName.toLowerCase(),
    })),
  );
}

/** The audio elements that are sounding now. */
export async function playingAudio(page: Page): Promise<MediaSnapshot[]> {
  return (await mediaElements(page)).filter((m) => m.tag === 'audio' && !m.paused && !m.ended && !!m.src);
}
