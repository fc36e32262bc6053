// Screenshots of the screens into docs/screenshots/, against a running `npm start`.
// Usage: node scripts/screenshots.mjs [baseUrl] [outDir] [--all]
// By default: every screen at 390 × 844 in the day theme, the screens the night theme changes at
// 390 × 844 in the night theme too, and the main screen, a playlist and the sound screen at
// 1440 × 900 (the first two in both themes; the sound screen is dark in both). --all takes every screen in all four. Pictures are kept small: one device pixel per CSS pixel.
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const all = args.includes('--all');
/**
 * Flags are dropped before the positions are read, so --all may stand anywhere: "--all URL shots"
 * gives base = URL and out = "shots". An output folder can only be given after a base address.
 */
const [base = 'http://127.0.0.1:4173', out = 'docs/screenshots'] = args.filter((a) => !a.startsWith('--'));
mkdirSync(out, { recursive: true });

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
/**
 * Performance entries belong to one document, so after each goto this waits for the new load and
 * can't be satisfied by the previous one.
 */
const ready = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
const shown = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const home = async (page) => {
  await page.goto(base + '/');
  await ready(page);
};
/**
 * Waiting for the list means callers can go straight on to the playlist's rows or the player
 * button.
 */
const rain = async (page) => {
  await home(page);
  await page.getByRole('button', { name: 'Rain', exact: true }).click();
  await shown(page).getByRole('list', { name: 'Sounds' }).waitFor();
};
const soundScreen = async (page) => {
  await page.goto(base + '/SoundScreen');
  await ready(page);
  await shown(page).getByRole('region', { name: 'Sounds' }).waitFor();
};

/** name → how to get there, and whether the night theme changes it. */
const SCREENS = [
  { name: 'category-screen', night: true, desktop: true, open: home },
  {
    name: 'playlist',
    night: true,
    desktop: true,
    // The 1500 ms here add to the default 700 ms before the capture, so the picture is taken about
    // 2.2 s after the click.
    open: async (page) => {
      await rain(page);
      await shown(page)
        .getByRole('list', { name: 'Sounds' })
        .getByRole('button', { name: 'Heavy Rain', exact: true })
        .click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'full-player',
    // The pattern ties only the start of the button's name, so whatever follows "Open player"
    // doesn't matter.
    open: async (page) => {
      await rain(page);
      await page.getByRole('button', { name: /^Open player/ }).click();
    },
  },
  {
    name: 'full-player-volume',
    open: async (page) => {
      await rain(page);
      await page.getByRole('button', { name: /^Open player/ }).click();
      await page.getByRole('button', { name: 'Volume' }).click();
    },
  },
  {
    name: 'favourites',
    night: true,
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Favorites' }).click();
    },
  },
  {
    name: 'side-menu',
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
    },
  },
  {
    name: 'web-page',
    wait: 1500,
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'About Velmora' })
        .click();
    },
  },
  {
    name: 'video-feed',
    wait: 2500,
    open: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page
        .getByRole('navigation', { name: 'Menu' })
        .getByRole('button', { name: 'Night Visuals' })
        .click();
    },
  },
  { name: 'sound-screen', desktop: true, wait: 1500, open: soundScreen },
  {
    name: 'sound-list',
    night: true,
    // The search is limited to the active slide because a match in more than one slide would make
    // the click throw. The sound is made a favourite before the menu opens.
    open: async (page) => {
      await soundScreen(page);
      await shown(page)
        .locator('.swiper-slide-active')
        .getByRole('button', { name: 'Add to favorites' })
        .click();
      await shown(page).getByRole('button', { name: 'More options' }).click();
    },
  },
  {
    name: 'timer-dialog',
    open: async (page) => {
      await soundScreen(page);
      await shown(page).getByRole('button', { name: 'Sleep timer' }).click();
    },
  },
  {
    name: 'splash-screen',
    wait: 0,
    // This one skips the ready check and times the capture itself: 1900 ms after the page loads,
    // with wait: 0 adding nothing.
    open: async (page) => {
      await page.goto(base + '/SplashScreen');
      await page.waitForTimeout(1900);
    },
  },
  {
    name: 'error-page',
    // An unknown path must still record main-screen-shown, or ready times out and no picture is
    // written.
    open: async (page) => {
      await page.goto(base + '/nowhere');
      await ready(page);
    },
  },
];

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
// Without --all, playlist (night and desktop) yields four pictures, favourites (night) two,
// sound-screen (desktop) two and full-player one. The suffix keeps their file names apart.
for (const screen of SCREENS) {
  const variants = [{ viewport: PHONE, scheme: 'light', suffix: '' }];
  if (all || screen.night) variants.push({ viewport: PHONE, scheme: 'dark', suffix: '-night' });
  if (all || screen.desktop) variants.push({ viewport: DESKTOP, scheme: 'light', suffix: '-desktop' });
  if (all || (screen.desktop && screen.night)) {
    variants.push({ viewport: DESKTOP, scheme: 'dark', suffix: '-desktop-night' });
  }
  for (const v of variants) {
    // A new context per picture starts with empty storage, so a favourite added for one doesn't
    // show up in the next. The colour scheme is set here, before the app loads, and blocking
    // service workers keeps them from answering requests.
    const context = await browser.newContext({
      viewport: v.viewport,
      colorScheme: v.scheme,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // A screen that can't be reached loses only its own picture; the error is printed and the loop
    // goes on.
    try {
      await screen.open(page);
      // The ?? keeps an explicit 0, where || would turn it into 700.
      await page.waitForTimeout(screen.wait ?? 700);
      const path = `${out}/${screen.name}${v.suffix}.png`;
      await page.screenshot({ path });
      console.log(path);
    } catch (error) {
      // Playwright errors can run to many lines with a call log, so only the first is printed.
      console.error(`${screen.name}${v.suffix}: ${String(error).split('\n')[0]}`);
    }
    // Runs after success and failure alike, so contexts don't pile up in the shared browser.
    await context.close();
  }
}
await browser.close();
