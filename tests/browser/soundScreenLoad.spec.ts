import type { Page, Request } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

const strip = (page: Page) => shown(page).getByRole('list', { name: 'Sound thumbnails' });
const selectedThumb = (page: Page) => strip(page).locator('[aria-current="true"]');
const centrePage = (page: Page) => shown(page).locator('.swiper-slide-active');

/** Every audio file the page asks for, by name. */
function audioRequests(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request: Request) => {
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
  test('a page fetches its preview only at the first touch; pages beside it fetch nothing', async ({
    page,
  }) => {
    const asked = audioRequests(page);
    await installMediaProbe(page);
    await openSoundScreen(page);
    // The main player loads the selected sound, paused; the three pages there are fetch nothing.
    await page.waitForTimeout(1500);
    const selected = await selectedThumb(page).getAttribute('aria-label');
    expect(new Set(asked).size).toBe(1);

    const picture = centrePage(page).getByRole('button', { name: /^Preview / });
    await picture.click();
    // The touched page's own sound sounds (here the main sound's file, already in, so it may need no
    // new request), and no neighbour's sound was ever asked for.
    await expect
      .poll(async () => (await playingAudio(page)).map((m) => decodeURIComponent(m.src.split('/').pop()!)))
      .toEqual([asked[0]]);
    expect(new Set(asked).size).toBe(1);
    expect(selected).toBeTruthy();
  });

  test('a long list: the strip draws a screenful of thumbnails and follows the selection', async ({
    page,
    baseURL,
  }) => {
    const sounds: Record<string, object> = {};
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
    expect(await thumbs.count()).toBeLessThan(30);
    await expect(thumbs.first()).toHaveAttribute('aria-setsize', '400');

    for (let i = 0; i < 12; i++) await shown(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(selectedThumb(page)).toHaveAttribute('aria-label', 'Long rain 13');
    await expect(selectedThumb(page)).toBeInViewport();
    await expect(strip(page).locator('[role="listitem"]:has([aria-current="true"])')).toHaveAttribute(
      'aria-posinset',
      '13',
    );
    expect(await thumbs.count()).toBeLessThan(30);
  });
});
