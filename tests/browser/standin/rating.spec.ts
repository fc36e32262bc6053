/*
 * Presses the rating entry of the side menu and expects the test rating dialog to open in answer.
 */
import { test, expect, openApp } from '../fixtures';

test('the side menu rating entry asks for the rating prompt', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Rate Velmora' }).click();
  await expect(page.getByRole('dialog', { name: 'Test rating prompt' })).toBeVisible();
});
