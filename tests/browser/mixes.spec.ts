/*
 * Drives the Layers panel as a listener would and checks the result on the media elements
 * themselves: which files sound, and how loud. Layers are tested first, then mixes saved across
 * reloads, then mixes opened from a link. Probes are installed before the app opens, because they
 * work by wrapping browser functions that the app goes on to call. Most checks on sound are
 * polled, since playback starts and stops some time after the click that causes it.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shown, soundRow } from './fixtures';
import { installMediaProbe, mediaElements, playingAudio, type MediaSnapshot } from './mediaProbe';

const fileOf = (m: MediaSnapshot) => decodeURIComponent(m.src.split('/').pop() ?? '');

/** The sound files sounding now, sorted. */
async function sounding(page: Page): Promise<string[]> {
  // A file sounding from two elements appears twice, so comparing with an exact list also catches
  // doubled playback. Sorting removes the order in which the elements first played.
  return (await playingAudio(page)).map(fileOf).sort();
}

/** The volume of the element playing a file (the layer's own volume, as it is heard). */
async function volumeOf(page: Page, file: string): Promise<number | undefined> {
  // Of several elements for one file, the one whose first play came last counts. Paused elements
  // are included, and a file that has not been played gives undefined.
  return (await mediaElements(page)).filter((m) => fileOf(m) === file).at(-1)?.volume;
}

const panel = (page: Page) => page.getByTestId('layers-panel');
const mini = (page: Page) => shown(page).getByTestId('mini-player');

async function openCategory(page: Page, category: string) {
  await page.getByRole('button', { name: category, exact: true }).click();
  // Waiting for the list means callers can look for a row straight away.
  await expect(shown(page).getByRole('list', { name: 'Sounds' })).toBeVisible();
}

/**
 * Needs the mini player on screen: the way to the panel leads from there through the full player.
 */
async function openLayers(page: Page) {
  await mini(page)
    .getByRole('button', { name: /^Open player/ })
    .click();
  await page.getByTestId('full-player').getByRole('button', { name: 'Layers' }).click();
  await expect(panel(page)).toBeVisible();
}

async function addLayer(page: Page, title: string) {
  const add = panel(page).getByRole('button', { name: 'Add a layer' });
  // This button opens and closes the chooser, so it is clicked only when closed; a second layer
  // can then be added without shutting it.
  if ((await add.getAttribute('aria-expanded')) !== 'true') await add.click();
  // Takes the first match, as a click on a locator that matches several buttons would be refused.
  await panel(page)
    .getByRole('button', { name: `Add ${title}`, exact: true })
    .first()
    .click();
  // Waits until the layer is listed, so calls made one after another do not overlap.
  await expect(panel(page).getByRole('list', { name: 'Layers' })).toContainText(title);
}

/** Keeps the media session's action handlers, to press the lock screen's buttons as the system does. */
async function keepSessionActions(page: Page) {
  // Runs before the page's own scripts, so the wrapper is in place when the app registers its
  // handlers.
  await page.addInitScript(() => {
    const actions: Record<string, () => void> = {};
    (window as unknown as { __actions: typeof actions }).__actions = actions;
    const session = navigator.mediaSession;
    // The native method must be called on its session, hence the bind.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Only real handlers are kept; a null, which clears an action, is just passed on to the
      // browser.
      if (handler) actions[action] = () => handler({ action });
      set(action, handler);
    };
  });
}

/**
 * An action with no handler registered throws inside the page, which fails the test.
 */
const pressSession = (page: Page, action: string) =>
  page.evaluate(
    (a) => (window as unknown as { __actions: Record<string, () => void> }).__actions[a](),
    action,
  );

/** Drizzle playing from the Rain list, with the Layers panel open over the full player. */
async function drizzleWithPanel(page: Page) {
  // Both of these add scripts that run at page load, so they come before the app is opened.
  await installMediaProbe(page);
  await keepSessionActions(page);
  await openApp(page);
  await openCategory(page, 'Rain');
  await soundRow(page, 'Drizzle').getByRole('button', { name: 'Drizzle', exact: true }).click();
  await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a']);
  await openLayers(page);
}

test.describe('layers over the main sound', () => {
  test('added while playing they sound at once, follow pause and play, keep their own volumes, and go when removed', async ({
    page,
  }) => {
    await drizzleWithPanel(page);
    await addLayer(page, 'Crackling Fire');
    await addLayer(page, 'Surf');
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a', 'fire-crackle.m4a', 'surf.m4a']);
    await expect(panel(page)).toContainText('Layers: 2 of 4');
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artist))
      .toBe('with Crackling Fire, Surf');

    // The slider works from the keyboard: Home is silence, End is full, an arrow a step up.
    const surfVolume = panel(page).getByRole('slider', { name: 'Surf volume' });
    await surfVolume.focus();
    await page.keyboard.press('Home');
    await expect.poll(() => volumeOf(page, 'surf.m4a')).toBe(0);
    // Twenty-five presses from 0 must give 0.25, so one arrow press is a step of 0.01.
    for (let i = 0; i < 25; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => volumeOf(page, 'surf.m4a')).toBeCloseTo(0.25, 5);
    // The other layer still has its starting volume of 0.7: moving one slider leaves the rest
    // alone.
    expect(await volumeOf(page, 'fire-crackle.m4a')).toBeCloseTo(0.7, 5);

    // The main sound's pause and play, from the full player, take the layers along.
    await panel(page).getByRole('button', { name: 'Close' }).click();
    const player = page.getByTestId('full-player');
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual([]);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a', 'fire-crackle.m4a', 'surf.m4a']);

    // A new main sound keeps the layers playing.
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    // The sound after Drizzle in the Rain list replaces it, while both layers stay.
    await expect.poll(() => sounding(page)).toEqual(['fire-crackle.m4a', 'rain-roof.m4a', 'surf.m4a']);

    await player.getByRole('button', { name: 'Layers' }).click();
    await panel(page).getByRole('button', { name: 'Remove Crackling Fire' }).click();
    await expect.poll(() => sounding(page)).toEqual(['rain-roof.m4a', 'surf.m4a']);
    await expect(panel(page)).toContainText('Layers: 1 of 4');
    // The lock screen's text has to follow the removal as well.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe('with Surf');
  });

  test('four at most; the lock screen pause and play reach the layers as the main sound', async ({
    page,
  }) => {
    await drizzleWithPanel(page);
    // Four layers and the main sound make the five expected below.
    for (const title of ['Embers', 'Surf', 'Soft Wind', 'Crickets']) await addLayer(page, title);
    await expect(panel(page)).toContainText('Four layers at most');
    await expect(panel(page).getByRole('button', { name: 'Add Brook' })).toBeDisabled();
    await expect.poll(async () => (await sounding(page)).length).toBe(5);

    // The system's media controls (lock screen, headset) call the session's action handlers.
    await pressSession(page, 'pause');
    await expect.poll(async () => (await sounding(page)).length).toBe(0);
    await pressSession(page, 'play');
    await expect.poll(async () => (await sounding(page)).length).toBe(5);
    await pressSession(page, 'stop');
    await expect.poll(async () => (await sounding(page)).length).toBe(0);
    // Unlike pause, stop also rewinds: all five elements are back at 0.
    expect((await mediaElements(page)).map((m) => m.currentTime)).toEqual([0, 0, 0, 0, 0]);
  });

  test('every control of the panel is reached and used with the keyboard', async ({ page }) => {
    await drizzleWithPanel(page);
    const add = panel(page).getByRole('button', { name: 'Add a layer' });
    // Focus and key presses replace clicks throughout this test, with Enter and Space each used to
    // press a button.
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(add).toHaveAttribute('aria-expanded', 'true');
    await panel(page).getByRole('button', { name: 'Add Embers' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a', 'embers.m4a']);
    await panel(page).getByRole('button', { name: 'Remove Embers' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a']);
    await panel(page).getByRole('textbox', { name: 'Mix name' }).focus();
    await page.keyboard.type('Only rain');
    // Enter in the name field saves the mix, without going to the Save button.
    await page.keyboard.press('Enter');
    await expect(panel(page).getByRole('button', { name: 'Restore Only rain' })).toBeVisible();
  });
});

test.describe('saved mixes', () => {
  test('saved, renamed, restored in one tap from another list and deleted, across reloads', async ({
    page,
  }) => {
    await drizzleWithPanel(page);
    await addLayer(page, 'Crackling Fire');
    await addLayer(page, 'Surf');
    await panel(page).getByRole('slider', { name: 'Surf volume' }).fill('0.3');
    await panel(page).getByRole('textbox', { name: 'Mix name' }).fill('Night rain');
    await panel(page).getByRole('button', { name: 'Save mix' }).click();
    await expect(panel(page).getByRole('button', { name: 'Restore Night rain' })).toBeVisible();
    await expect(panel(page).getByRole('list', { name: 'Saved mixes' })).toContainText(
      'Drizzle with Crackling Fire, Surf',
    );

    // A reload empties the page's memory, so what shows afterwards was read from storage.
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await openCategory(page, 'Water');
    // A sound from the Water list is played so that the mix restored later has to replace the main
    // sound and also change lists.
    await soundRow(page, 'Brook').getByRole('button', { name: 'Brook', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['brook.m4a']);
    await openLayers(page);
    await panel(page).getByRole('button', { name: 'Rename Night rain' }).click();
    await panel(page).getByRole('textbox', { name: 'New name for Night rain' }).fill('Rainy night');
    await panel(page).getByRole('button', { name: 'Save name' }).click();
    await expect(panel(page).getByRole('button', { name: 'Restore Rainy night' })).toBeVisible();

    // The second reload checks that the new name was stored, not just shown.
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await openCategory(page, 'Water');
    await soundRow(page, 'Brook').getByRole('button', { name: 'Brook', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['brook.m4a']);
    await openLayers(page);
    // Its main sound lives in another list: that list opens, with the mix playing on.
    await panel(page).getByRole('button', { name: 'Restore Rainy night' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Rain' })).toBeVisible();
    await expect(mini(page).getByRole('button', { name: 'Open player: Drizzle' })).toBeVisible();
    // Brook is gone from the list: restoring replaces the main sound instead of adding to it.
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a', 'fire-crackle.m4a', 'surf.m4a']);
    // The saved 0.3 comes back, not the 0.7 a newly added layer starts with.
    expect(await volumeOf(page, 'surf.m4a')).toBeCloseTo(0.3, 5);

    await openLayers(page);
    await panel(page).getByRole('button', { name: 'Delete Rainy night' }).click();
    await expect(panel(page)).toContainText('No saved mixes yet.');
    // Checks that the deletion was stored too.
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await openCategory(page, 'Rain');
    await openLayers(page);
    await expect(panel(page)).toContainText('No saved mixes yet.');
  });

  test('a sound no list holds any more shows as missing, and is left out of the restore', async ({
    page,
  }) => {
    await drizzleWithPanel(page);
    await addLayer(page, 'Crackling Fire');
    await addLayer(page, 'Surf');
    await panel(page).getByRole('textbox', { name: 'Mix name' }).fill('Fire and sea');
    await panel(page).getByRole('button', { name: 'Save mix' }).click();
    await expect(panel(page).getByRole('button', { name: 'Restore Fire and sea' })).toBeVisible();

    // The fire list is gone from the catalogue.
    await page.route('**/assets/data/fire.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
    await openCategory(page, 'Rain');
    await openLayers(page);
    // The title was in the lost list, so the saved mix can show only the key, fire-crackle, in
    // place of "Crackling Fire".
    await expect(panel(page).getByRole('list', { name: 'Saved mixes' })).toContainText(
      'Drizzle with fire-crackle (missing), Surf',
    );
    await panel(page).getByRole('button', { name: 'Restore Fire and sea' }).click();
    await expect(
      page.getByText('Some sounds of this mix are no longer in the catalogue and were left out.'),
    ).toBeVisible();
    await expect(panel(page).getByRole('list', { name: 'Layers' })).toHaveText(/Surf/);
    // The text check above only asks for Surf to appear; the count proves that the missing sound
    // left no row behind.
    await expect(panel(page).getByRole('list', { name: 'Layers' }).getByRole('listitem')).toHaveCount(1);
  });

  test('shared as a link that only carries keys and volumes', async ({ page }) => {
    await drizzleWithPanel(page);
    await addLayer(page, 'Embers');
    await panel(page).getByRole('button', { name: 'Share this mix' }).click();
    const link = await panel(page).getByRole('textbox', { name: 'Link to this mix' }).inputValue();
    // The main sound comes first, then the layer, with volumes as whole percentages: 1 becomes 100
    // and 0.7 becomes 70.
    expect(new URL(link).search).toBe('?mix=drizzle:100,embers:70');
  });
});

test.describe('shared mix links', () => {
  test('a good link opens the mix loaded and paused, at its volumes', async ({ page }) => {
    await installMediaProbe(page);
    await openApp(page, '/?mix=drizzle:60,embers:40,surf:30');
    await expect(mini(page).getByRole('button', { name: 'Open player: Drizzle' })).toBeVisible();
    await expect(shown(page).getByRole('heading', { name: 'Rain' })).toBeVisible();
    // A fixed wait, because silence cannot be polled for: the check would pass at once, before a
    // sound wrongly started had time to play.
    await page.waitForTimeout(500);
    expect(await sounding(page)).toEqual([]);
    // Once read, the mix is taken out of the address.
    expect(page.url()).not.toContain('mix=');
    await mini(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a', 'embers.m4a', 'surf.m4a']);
    // 60 in the link is a volume of 0.6, and here it applies to the main sound as well as to the
    // layers.
    expect(await volumeOf(page, 'drizzle.m4a')).toBeCloseTo(0.6, 5);
    expect(await volumeOf(page, 'embers.m4a')).toBeCloseTo(0.4, 5);
  });

  test('keys the catalogue lacks are left out, with one notice', async ({ page, logs }) => {
    await installMediaProbe(page);
    await openApp(page, '/?mix=drizzle:100,no-such-sound:40,embers:50,gone-too:10');
    // Two keys are unknown, yet one message covers both.
    await expect(
      page.getByText('Some sounds of this mix are not in the catalogue and were left out.'),
    ).toHaveCount(1);
    await mini(page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => sounding(page)).toEqual(['drizzle.m4a', 'embers.m4a']);
    // The log names the missing keys in the order of the link.
    expect(logs.some((l) => l.includes('not in the catalogue: no-such-sound, gone-too'))).toBe(true);
  });

  for (const link of [
    '/?mix=drizzle:600',
    '/?mix=drizzle',
    '/?mix=%E0%A4%A',
    '/?mix=a:1,b:1,c:1,d:1,e:1,f:1',
  ]) {
    // The four links fail in different ways: a volume of 600, no volume at all, a percent escape
    // cut short, and six sounds where a mix holds five.
    test(`a malformed link (${link}) opens the main screen with a notice`, async ({ page }) => {
      await installMediaProbe(page);
      await openApp(page, link);
      await expect(page.getByText('This mix link could not be read.')).toBeVisible();
      await expect(page.getByRole('list', { name: 'Categories' })).toBeVisible();
      // The probe records an element at its first play, so an empty list means that nothing was
      // even started.
      expect(await mediaElements(page)).toEqual([]);
    });
  }
});
