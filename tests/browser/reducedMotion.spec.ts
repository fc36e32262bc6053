/*
 * Runs user steps in a real page while a frame-by-frame sampler counts running animations. The
 * steps made under the reduced-motion setting must give a count of zero, and most are followed by
 * a check that the new screen really appeared. The last test repeats two of them without the
 * setting and needs a count above zero, so a sampler that saw nothing would fail there.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';

// With the system asking for reduced motion, what would move arrives in place.

/**
 * The largest number of finite animations longer than 50 ms running at once, sampled on every frame
 * for `ms` after `act` (page transitions, dialog scale-ins and carousel slides all show up here;
 * spinners, which never end, do not count).
 */
async function movingDuring(page: Page, act: () => Promise<void>, ms = 900): Promise<number> {
  // Not awaited here: the sampler has to be running in the page before `act` starts, or a short
  // animation could end unseen. The window therefore includes the time `act` itself takes.
  const sampling = page.evaluate(
    (duration) =>
      new Promise<number>((resolve) => {
        let most = 0;
        const end = performance.now() + duration;
        const sample = () => {
          // Ionic animates its dialogs inside their shadow roots, which the document does not list.
          const shadows = [...document.querySelectorAll('*')].flatMap((el) =>
            el.shadowRoot ? el.shadowRoot.getAnimations() : [],
          );
          // An animation without an effect falls back to a duration of 0 and is left out. The
          // duration is that of one iteration, so three rounds of 40 ms do not count either.
          const moving = [...document.getAnimations(), ...shadows].filter((a) => {
            const timing = a.effect?.getComputedTiming();
            return (
              a.playState === 'running' &&
              timing?.iterations !== Infinity &&
              Number(timing?.duration ?? 0) > 50
            );
          });
          // Keeps the peak, not a sum: one slide seen on twenty frames counts as 1, two
          // overlapping ones as 2.
          most = Math.max(most, moving.length);
          if (performance.now() < end) requestAnimationFrame(sample);
          else resolve(most);
        };
        requestAnimationFrame(sample);
      }),
    ms,
  );
  await act();
  return sampling;
}

/** Drags the sound screen's carousel a third of the way to the left and lets go. */
async function swipeCarousel(page: Page): Promise<void> {
  const box = (await shown(page).getByRole('region', { name: 'Sounds' }).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  // Six steps of 6% go from 70% of the width to 34%: in a box 400 px wide, from 280 to 136.
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (0.7 - i * 0.06), y);
  await page.mouse.up();
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the splash title is there at once, with no reveal', async ({ page }) => {
    await page.goto('/SplashScreen');
    const box = page.getByTestId('splash-box');
    await expect(box).toBeVisible();
    // Read once, without retrying, so a box still growing towards its full height fails.
    expect((await box.boundingBox())!.height).toBe(100);
  });

  test('pages, the side menu, the full player and the carousel change without moving', async ({ page }) => {
    await openApp(page);
    expect(
      await movingDuring(page, () => page.getByRole('button', { name: 'Rain', exact: true }).click()),
    ).toBe(0);
    // A count of zero would also come from a click that did nothing; this shows that the page did
    // change.
    await expect(shown(page).getByRole('heading', { name: 'Rain', level: 1 })).toBeVisible();
    expect(
      await movingDuring(page, () =>
        shown(page)
          .getByRole('button', { name: /^Open player/ })
          .click(),
      ),
    ).toBe(0);
    await expect(page.getByTestId('full-player')).toBeVisible();
    expect(
      await movingDuring(page, () =>
        page.getByTestId('full-player').getByRole('button', { name: 'Close' }).click(),
      ),
    ).toBe(0);
    expect(await movingDuring(page, () => shown(page).getByRole('button', { name: 'Back' }).click())).toBe(0);
    expect(await movingDuring(page, () => page.getByRole('button', { name: 'Open menu' }).click())).toBe(0);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();

    await openApp(page, '/SoundScreen');
    const carousel = shown(page).getByRole('region', { name: 'Sounds' });
    await expect(carousel).toBeVisible();
    // Taken before the swipe, to prove afterwards that another slide became active.
    const first = await shown(page).locator('.swiper-slide-active').textContent();
    expect(await movingDuring(page, () => swipeCarousel(page))).toBe(0);
    await expect(shown(page).locator('.swiper-slide-active')).not.toHaveText(first ?? '');
    expect(
      await movingDuring(page, () => shown(page).getByRole('button', { name: 'Sleep timer' }).click()),
    ).toBe(0);
    await expect(page.getByRole('heading', { name: 'I want to sleep in' })).toBeVisible();
  });
});

test('without the setting, the same steps do move (the measure sees motion)', async ({ page }) => {
  await openApp(page);
  expect(
    await movingDuring(page, () => page.getByRole('button', { name: 'Rain', exact: true }).click()),
  ).toBeGreaterThan(0);
  expect(
    await movingDuring(page, () =>
      shown(page)
        .getByRole('button', { name: /^Open player/ })
        .click(),
    ),
  ).toBeGreaterThan(0);
});
