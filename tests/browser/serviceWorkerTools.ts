import type { Page } from '@playwright/test';

/** Resolves once the installed worker (precache complete) controls the page. */
export async function underServiceWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export async function restart(page: Page) {
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('main-screen-shown').length > 0);
}

/** Loads a picture in the page as an <img> would; its width, or 0 when it failed. */
export function loadPicture(page: Page, url: string) {
  return page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = src;
      }),
    url,
  );
}
