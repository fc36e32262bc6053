/*
 * Checks which audio files the sound screen downloads and when, by recording the page's requests
 * alongside what the probe hears; the last test checks how much of a long list is drawn. The
 * recorder must be attached before the page opens, because it sees only later requests. Checks
 * that nothing is fetched first wait a fixed 1.5 s, since a missing request gives no event to wait
 * for.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

const strip = (page: Page) => shown(page).getByRole('list', { name: 'Sound thumbnails' });
const selectedThumb = (page: Page) => strip(page).locator('[aria-current="true"]');
const centrePage = (page: Page) => shown(page).locator('.swiper-slide-active');

/** Every audio file the page asks for, by name. */
function audioRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener afterwards, so a test holds one live
  // list and reads it again after each step.
  const names: string[] = [];
  page.on('request', (request: Request) => {
    // pathname leaves out host and query, so "/assets/audios/drizzle.m4a?x=1" is recorded as
    // "drizzle.m4a".
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/audios/')) names.push(decodeURIComponent(path.split('/').pop()!));
  });
  return names;
}

async function openSoundScreen(page: Page) {
  await openApp(page, '/SoundScreen');
  await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
  await expect(selectedThumb(page)).toHaveCount(1);
}

test.describe('what the sound screen loads', () => {
  test('nothing is fetched before the first touch; the touched page then fetches its own sound', async ({
    page,
  }) => {
    const asked = audioRequests(page);
    await installMediaProbe(page);
    await openSoundScreen(page);
    // The list opens paused: the main player's selected sound waits for a play, and the three pages
    // there fetch nothing either.
    await page.waitForTimeout(1500);
    expect(asked).toEqual([]);
    const selected = await selectedThumb(page).getAttribute('aria-label');
    expect(selected).toBeTruthy();

    const picture = centrePage(page).getByRole('button', { name: `Preview ${selected}` });
    await picture.click();
    // The touched page's own sound sounds, and only its file was asked for.
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    // The expected name comes from the element that is sounding, so the test needs no table of
    // titles and files.
    const [sounding] = await playingAudio(page);
    const file = decodeURIComponent(sounding.src.split('/').pop()!);
    // Compared as sets because a browser may ask for one media file several times, in ranges.
    expect(new Set(asked)).toEqual(new Set([file]));
  });

  test('opened while another sound plays: that sound stops, and the new list downloads nothing', async ({
    page,
  }) => {
    const asked = audioRequests(page);
    await installMediaProbe(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Rain', exact: true }).click();
    await shown(page)
      .getByRole('list', { name: 'Sounds' })
      .getByRole('button', { name: 'Drizzle', exact: true })
      .click();
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    // The system back keeps the sound on; the sound screen then opens its list paused.
    await page.goBack();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Sleep timer and previews' })
      .click();
    await expect(selectedThumb(page)).toHaveCount(1);
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
    await page.waitForTimeout(1500);
    // Drizzle was fetched by the playlist earlier in this test; any second name would be a
    // download made by the new list.
    expect(new Set(asked)).toEqual(new Set(['drizzle.m4a']));
  });

  test('a long list: the strip draws a screenful of thumbnails and follows the selection', async ({
    page,
    baseURL,
  }) => {
    const sounds: Record<string, object> = {};
    // Priority falls as i rises, in step with the titles: i = 0 has 400 and "Long rain 1", i = 12
    // has 388 and "Long rain 13".
    for (let i = 0; i < 400; i++) {
      sounds[`long-${i}`] = {
        key: `long-${i}`,
        url: `${baseURL}/assets/audios/rain-soft.m4a`,
        img: 'rain-soft.webp',
        priority: 400 - i,
        title: `Long rain ${i + 1}`,
        type: '.m4a',
      };
    }
    await page.route('**/assets/data/sound-demo.json', (route) => route.fulfill({ json: sounds }));
    await openSoundScreen(page);
    const thumbs = strip(page).getByRole('listitem');
    // Fewer than 30 items are in the DOM, while aria-setsize still tells assistive technology that
    // there are 400.
    expect(await thumbs.count()).toBeLessThan(30);
    await expect(thumbs.first()).toHaveAttribute('aria-setsize', '400');

    // Starting on the first sound, 12 presses lead to number 13, which is also its aria-posinset,
    // as that counts from 1.
    for (let i = 0; i < 12; i++) await shown(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(selectedThumb(page)).toHaveAttribute('aria-label', 'Long rain 13');
    await expect(selectedThumb(page)).toBeInViewport();
    await expect(strip(page).locator('[role="listitem"]:has([aria-current="true"])')).toHaveAttribute(
      'aria-posinset',
      '13',
    );
    // Counted again after the moves, as items passed on the way must not pile up in the DOM.
    expect(await thumbs.count()).toBeLessThan(30);
  });
});
