/*
 * Opens the video feed from the menu, swipes through it with the mouse wheel and reads the state
 * of the video elements directly. The init script that records those elements must be registered
 * before the app loads; the snapshots taken later then show which elements hold a source, play or
 * failed. Most journeys replace the catalogue response to control the list, and that route too has
 * to be set before the feed is opened. Results are polled, because loading and playing happen some
 * time after a swipe.
 */
import { test, expect, openApp } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The order counts: the first five records use these clips one by one, and records 6 and 7 reuse
 * the first two.
 */
const files = ['aurora-drift', 'moon-ripples', 'star-twinkle', 'ember-glow', 'rain-glass'];
// Seven records over the five bundled clips, by address, so that each record has a key of its own.
const sevenVideos = (origin: string) => ({
  videos: [...files, 'aurora-drift', 'moon-ripples'].map((file, i) => ({
    key: `v${i + 1}`,
    url: `${origin}/assets/videos/${file}.mp4`,
    img: `${file}.webp`,
    priority: 10,
    title: `Video ${i + 1}`,
    type: 'video',
    subtitle: `Clip number ${i + 1}`,
  })),
});

/** Records every video element the app creates, so a test can see which still hold a source. */
async function trackVideos(page: Page) {
  // Wraps createElement on the prototype, so elements are recorded even if they are never attached
  // or are later removed from the document. A query of the document would miss those.
  await page.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { __videos: HTMLVideoElement[] }).__videos = made;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      tag: string,
      options?: ElementCreationOptions,
    ) {
      // Called with the original receiver, since the native method throws when it is detached from
      // its document.
      const el = create.call(this, tag, options);
      if (tag.toLowerCase() === 'video') made.push(el as HTMLVideoElement);
      return el;
    } as typeof Document.prototype.createElement;
  });
}

/**
 * Reads the src attribute rather than the property, so an element whose source was taken away
 * reports an empty string.
 */
const videoState = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __videos: HTMLVideoElement[] }).__videos.map((v) => ({
      src: v.getAttribute('src') ?? '',
      paused: v.paused,
      time: v.currentTime,
      loop: v.loop,
      failed: v.error !== null,
    })),
  );

async function openFeed(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Night Visuals' }).click();
  await expect(page.getByRole('region', { name: 'Videos' })).toBeVisible();
  await page.waitForTimeout(800); // the page's entering transition
}

/**
 * Wheel events go to whatever lies under the pointer, so it is first moved over the feed. The wait
 * lets the slide change finish before the next gesture.
 */
async function swipeUp(page: Page) {
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(900);
}

const playingSources = async (page: Page) =>
  (await videoState(page)).filter((v) => v.src && !v.paused && !v.failed).map((v) => v.src);

test.describe('the video feed', () => {
  test('the first video plays looping; a swipe pauses and rewinds it and plays the next', async ({
    page,
  }) => {
    await trackVideos(page);
    await openFeed(page);
    // Comparing the whole array also proves that no second video is playing at the same time.
    await expect.poll(() => playingSources(page)).toEqual([expect.stringContaining('aurora-drift.mp4')]);
    expect((await videoState(page)).find((v) => v.src.includes('aurora-drift'))?.loop).toBe(true);

    await swipeUp(page);
    await expect.poll(() => playingSources(page)).toEqual([expect.stringContaining('moon-ripples.mp4')]);
    const first = (await videoState(page)).find((v) => v.src.includes('aurora-drift'));
    expect(first?.paused).toBe(true);
    // Zero shows that the video was rewound, not merely paused where it stood.
    expect(first?.time).toBe(0);
  });

  // The active index counts from zero, so page 3 is index 2, and two neighbours on either side
  // give indexes 0 to 4. If video 6 held a source as well, aurora-drift.mp4 would be listed twice
  // and the comparison would fail.
  test('on page 3 of seven, exactly videos 1 to 5 hold live elements', async ({ page }) => {
    const origin = new URL(test.info().project.use.baseURL as string).origin;
    await page.route('**/assets/data/video-demo.json', (route) =>
      route.fulfill({ json: sevenVideos(origin) }),
    );
    await trackVideos(page);
    await openFeed(page);
    await swipeUp(page);
    await swipeUp(page);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (document.querySelector('.swiper') as unknown as { swiper: { activeIndex: number } }).swiper
              .activeIndex,
        ),
      )
      .toBe(2);
    // Videos 1 to 5 use the first five clips; 6 and 7 (the same clips again) must hold nothing.
    await expect
      .poll(async () =>
        (await videoState(page))
          .filter((v) => v.src)
          .map((v) => v.src.split('/').pop())
          .sort(),
      )
      .toEqual(files.map((f) => `${f}.mp4`).sort());
  });

  // The broken record has the higher priority and is expected on the first page, so the swipe has
  // to get past it to reach the working one.
  test('a video whose file is missing shows the error and the feed goes on', async ({ page }) => {
    await page.route('**/assets/data/video-demo.json', (route) =>
      route.fulfill({
        json: {
          videos: [
            { key: 'no-such-clip', url: 'no-such-clip.mp4', priority: 5, title: 'Gone', type: 'video' },
            {
              key: 'star-twinkle',
              url: 'star-twinkle.mp4',
              priority: 4,
              title: 'Here',
              type: 'video',
              subtitle: 'Still here',
            },
          ],
        },
      }),
    );
    await trackVideos(page);
    await openFeed(page);
    await expect(page.getByText('Unable load this video. Please try later.')).toBeVisible();
    await swipeUp(page);
    await expect.poll(() => playingSources(page)).toEqual([expect.stringContaining('star-twinkle.mp4')]);
  });

  test('a network video that never answers ends in its error text with a retry; the feed goes on', async ({
    page,
    baseURL,
  }) => {
    // Installed before the page loads, so that the app's timers run on the controlled clock and a
    // long time limit can be jumped over.
    await page.clock.install();
    const stalled = 'https://videos.example.test/stalled.mp4';
    await page.route('**/assets/data/video-demo.json', (route) =>
      route.fulfill({
        json: {
          videos: [
            { key: 'stalled', url: stalled, priority: 5, title: 'Stalled', type: 'video' },
            {
              key: 'next',
              url: `${baseURL}/assets/videos/star-twinkle.mp4`,
              priority: 4,
              title: 'Next',
              type: 'video',
            },
          ],
        },
      }),
    );
    // The server takes the request and never answers, until the test lets it.
    let answering = false;
    // Holds one unsent answer per request, so a retry adds its own entry and all of them can be
    // released together.
    const waiting: Array<() => Promise<void>> = [];
    await page.route(stalled, async (route) => {
      const answer = async () => {
        const clip = await page.request.get(`${baseURL}/assets/videos/aurora-drift.mp4`);
        await route.fulfill({ status: 200, contentType: 'video/mp4', body: await clip.body() });
      };
      // The flag is read when a request arrives: earlier ones are parked, later ones are served
      // straight away.
      if (answering) await answer();
      else waiting.push(answer);
    });
    await trackVideos(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Night Visuals' })
      .click();
    await expect(page.getByRole('region', { name: 'Videos' })).toBeVisible();
    await expect(page.getByRole('progressbar').or(page.getByLabel('Loading')).first()).toBeVisible();

    // The next video has its first frame before the clock jumps (a jump would cut its load short too).
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __videos: HTMLVideoElement[] }).__videos.some(
            (v) => v.src.endsWith('star-twinkle.mp4') && v.readyState >= 2,
          ),
        ),
      )
      .toBe(true);
    // Fires the timers due within the next minute, so the load limit runs out without a real wait.
    await page.clock.fastForward(60_000);
    const error = page.getByRole('alert').filter({ hasText: 'Unable load this video. Please try later.' });
    await expect(error).toBeVisible();

    // The feed goes on past it (the pager takes a wheel only a moment after the clock's jump).
    await page.waitForTimeout(1000);
    await swipeUp(page);
    await expect.poll(() => playingSources(page)).toEqual([expect.stringContaining('star-twinkle.mp4')]);
    // Back on it, it is tried again, within the same bound.
    await page.mouse.move(195, 420);
    // A negative distance scrolls back to the stalled video.
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(900);
    // The second attempt gets a time limit of its own, which this jump uses up.
    await page.clock.fastForward(60_000);
    await expect(error).toBeVisible();

    // Once the server answers, the retry plays it.
    answering = true;
    // The flag is set before the list is emptied; the other way round, a request arriving in
    // between would be parked with nobody left to answer it.
    await Promise.all(waiting.splice(0).map((answer) => answer()));
    await error.getByRole('button', { name: 'Try again' }).click();
    // An exact match on the address: the stalled video itself plays now, and its neighbour does
    // not.
    await expect.poll(() => playingSources(page)).toEqual([stalled]);
    await expect(error).toHaveCount(0);
  });

  test('an empty list is a black page with the back button', async ({ page }) => {
    await page.route('**/assets/data/video-demo.json', (route) => route.fulfill({ json: { videos: [] } }));
    await openFeed(page);
    await expect(page.locator('video')).toHaveCount(0);
    // Ionic keeps earlier pages in the document and marks them hidden, so the button is looked up
    // in the last page that is not hidden.
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .getByRole('button', { name: 'Back' })
      .click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  });
});
