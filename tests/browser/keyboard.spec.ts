/*
 * Drives the app's main journeys through key presses and checks where the focus lands, what sounds
 * and what closes. The state the steps share is the page's current focus: Enter and Escape go to
 * whatever holds it, so each step relies on where the one before left it. The helpers walk the
 * focus to a control and measure the outline it draws, while the media probe tells which audio
 * elements are playing. Several presses of Enter follow a focus assertion instead of another walk,
 * so reordering those steps would send the key to a different control.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, shown } from './fixtures';
import { installMediaProbe, playingAudio } from './mediaProbe';

// Journeys made with the keyboard alone: Tab, Enter, arrows and Escape. No click, no tap.

/** Presses Tab until `target` has the focus, as a person tabbing through the page would. */
async function tabTo(page: Page, target: Locator, max = 40): Promise<void> {
  // A target that is missing or hidden fails here under its own assertion, before any key is
  // pressed.
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    // Checked before each press, so a target that already has the focus costs no Tab and is not
    // stepped past.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${max} presses of Tab never reached ${String(target)}`);
}

/** The ring the focused control draws (its own outline, or that of the ::after that covers its card). */
async function focusRing(page: Page): Promise<{ style: string; width: number }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const own = getComputedStyle(el);
    const after = getComputedStyle(el, '::after');
    // The control's own outline wins; the pseudo-element is read when the control has none, so a
    // result of "none" means that neither draws a ring.
    const ring = own.outlineStyle !== 'none' ? own : after;
    // Computed widths come as text such as "2px", which parses to 2; a value that does not parse
    // becomes 0 and fails the width check.
    return { style: ring.outlineStyle, width: parseFloat(ring.outlineWidth) || 0 };
  });
}

async function expectRing(page: Page): Promise<void> {
  const ring = await focusRing(page);
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

const playlist = (page: Page) => shown(page).getByRole('list', { name: 'Sounds' });
const miniPlayer = (page: Page) => shown(page).getByTestId('mini-player');

/**
 * Needs the main screen on display. It ends with the focus on the Rain page's heading, from where
 * the next walk by Tab starts.
 */
async function openRainByKeyboard(page: Page): Promise<void> {
  const rain = page.getByRole('button', { name: 'Rain', exact: true });
  await tabTo(page, rain);
  await expectRing(page);
  await page.keyboard.press('Enter');
  // The new page takes the focus on its heading.
  await expect(shown(page).getByRole('heading', { name: 'Rain', level: 1 })).toBeFocused();
}

test.describe('by keyboard alone', () => {
  test('plays a sound, and going back puts the focus on the tile that opened the list', async ({ page }) => {
    await installMediaProbe(page);
    await openApp(page);
    await openRainByKeyboard(page);

    await tabTo(page, playlist(page).getByRole('button', { name: 'Drizzle', exact: true }));
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expect(miniPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Polled because playback may begin after the button changes. A path ending in drizzle.m4a is
    // cut down to "drizzle", and the one-item list also proves that no second sound is playing.
    await expect
      .poll(async () => (await playingAudio(page)).map((a) => a.src.split('/').pop()?.split('.')[0]))
      .toEqual(['drizzle']);

    await tabTo(page, shown(page).getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Rain', exact: true })).toBeFocused();
  });

  test('opens the full player, moves the volume with the arrows, and Escape closes each in turn', async ({
    page,
  }) => {
    await installMediaProbe(page);
    await openApp(page);
    await openRainByKeyboard(page);
    await tabTo(page, playlist(page).getByRole('button', { name: 'Soft Rain', exact: true }));
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);

    const opener = miniPlayer(page).getByRole('button', { name: 'Open player: Soft Rain' });
    await tabTo(page, opener);
    await expectRing(page);
    await page.keyboard.press('Enter');
    const player = page.getByTestId('full-player');
    await expect(player.getByRole('heading', { name: 'Soft Rain' })).toBeVisible();

    const volume = player.getByRole('button', { name: 'Volume' });
    await tabTo(page, volume);
    await page.keyboard.press('Enter');
    const slider = page.getByRole('slider', { name: 'Volume level' });
    // Opening the control moves the focus onto the slider, so the keys below reach it without
    // tabbing.
    await expect(slider).toBeFocused();
    // Gives one whole percentage per playing element; rounding hides floating-point residue, so
    // 0.98 reads as 98.
    const volumes = async () => (await playingAudio(page)).map((a) => Math.round(a.volume * 100));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(volumes).toEqual([98]);
    await page.keyboard.press('ArrowUp');
    await expect.poll(volumes).toEqual([99]);
    await page.keyboard.press('PageDown');
    await page.keyboard.press('PageDown');
    // An arrow moves the level by 1 and a page key by 10: 100 falls to 98, rises to 99, then drops
    // by 20 to 79. The three PageUp presses that follow give 89, 99 and 100.
    await expect.poll(volumes).toEqual([79]);
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp'); // no further than full
    await expect.poll(volumes).toEqual([100]);
    await page.keyboard.press('Home');
    // The list still holds one entry at zero volume: the sound is silenced, not paused.
    await expect.poll(volumes).toEqual([0]);
    await page.keyboard.press('End');
    await expect.poll(volumes).toEqual([100]);

    // The first Escape closes the volume control only; the second, the player.
    await page.keyboard.press('Escape');
    await expect(slider).toBeHidden();
    // With the focus back on the button inside the player, the second Escape has the player itself
    // to close.
    await expect(volume).toBeFocused();
    await expect(player).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(player).toBeHidden();
    await expect(opener).toBeFocused();
    // Closing the player leaves the sound playing.
    expect(await playingAudio(page)).toHaveLength(1);
  });

  test('sets the sleep timer and cancels it; Escape closes the picker without starting it', async ({
    page,
  }) => {
    await installMediaProbe(page);
    await openApp(page, '/SoundScreen');
    await expect(shown(page).getByRole('region', { name: 'Sounds' })).toBeVisible();
    const timerButton = shown(page).getByRole('button', { name: 'Sleep timer' });
    const dialogTitle = page.getByRole('heading', { name: 'I want to sleep in' });
    const timeLeft = shown(page).getByRole('timer', { name: 'Time left' });

    await tabTo(page, timerButton);
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expect(dialogTitle).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialogTitle).toBeHidden();
    // The Enter that reopens the picker is pressed without tabbing, so it depends on this focus.
    await expect(timerButton).toBeFocused();
    await expect(timeLeft).toHaveCount(0);
    expect(await playingAudio(page)).toEqual([]);

    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Start', exact: true }));
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expect(dialogTitle).toBeHidden();
    // Start is pressed with the picker untouched, which gives one hour. The pattern accepts
    // 01:00:00 or anything from 59:59 down to 59:50, leaving about ten seconds for a slow run
    // before the countdown passes out of range.
    await expect(timeLeft).toHaveText(/^0?0:59:5\d$|^01:00:00$/);
    await expect.poll(async () => (await playingAudio(page)).length).toBe(1);
    await expect(timerButton).toBeFocused();

    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('button', { name: 'Cancel', exact: true }));
    await page.keyboard.press('Enter');
    await expect(dialogTitle).toBeHidden();
    await expect(timeLeft).toHaveCount(0);
    // Cancelling stops the sound that starting the timer set off, as well as removing the
    // countdown.
    await expect.poll(async () => (await playingAudio(page)).length).toBe(0);
  });

  test('opens and closes the side menu; Escape leaves a page opened from it alone', async ({ page }) => {
    await openApp(page);
    const openMenu = page.getByRole('button', { name: 'Open menu' });
    const menu = page.getByRole('navigation', { name: 'Menu' });
    await tabTo(page, openMenu);
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { name: 'Menu', level: 1 })).toBeFocused();

    const entry = menu.getByRole('button', { name: 'Focus Noise' });
    await tabTo(page, entry);
    await expectRing(page);
    await page.keyboard.press('Enter');
    await expect(shown(page).getByRole('heading', { name: 'List Sound', level: 1 })).toBeFocused();
    await page.keyboard.press('Escape');
    // The heading is already visible, so the next assertion would pass at once; the pause gives a
    // page wrongly closed by Escape time to go away first.
    await page.waitForTimeout(400);
    await expect(shown(page).getByRole('heading', { name: 'List Sound', level: 1 })).toBeVisible();

    await tabTo(page, shown(page).getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    // Going back returns to the open menu with its entry focused, and the Escape that left the
    // other page alone now closes the menu.
    await expect(entry).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(openMenu).toBeFocused();
  });
});
