/*
 * Checks that a setting outlives a reload and that clearing the memory puts settings back. Each
 * test changes a setting from its default first, since an untouched one would look the same either
 * way.
 */
import { expect, test } from '@playwright/test';

import { agreeAndOpenTabs, confirmDialogs, openTab } from './app-shell';

test('a font size changed on the Settings screen survives a reload', async ({ page }) => {
  await agreeAndOpenTabs(page);
  await openTab(page, 'Settings');
  await expect(page.getByText('Font Size : Medium')).toBeVisible();

  const slider = page.getByTestId('font-size-slider');
  const box = (await slider.boundingBox())!;
  // Clicks two pixels inside the right edge, the slider's largest value. For a box at x 100 and
  // 300 wide, that is x 398.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  await expect(page.getByText('Font Size : Large')).toBeVisible();
  // The size is measured on another row's text, which shows that the setting is applied beyond its
  // own label.
  await expect(page.getByText('Rhyme Mode : On')).toHaveCSS('font-size', '24px');

  await page.reload();
  await agreeAndOpenTabs(page);
  await openTab(page, 'Settings');
  await expect(page.getByText('Font Size : Large')).toBeVisible();
  await expect(page.getByText('Rhyme Mode : On')).toHaveCSS('font-size', '24px');
});

test('"Clear Memory" after confirmation shows "Memory has been cleared"', async ({ page }) => {
  const dialogs = confirmDialogs(page);
  await agreeAndOpenTabs(page);
  await openTab(page, 'Settings');
  await page.getByText('Rhyme Mode : On').click();
  await expect(page.getByText('Rhyme Mode : Off')).toBeVisible();

  await page.getByText('Clear Memory', { exact: true }).click();
  // The exact list also fixes the order: the question first, the notice after it is accepted.
  await expect.poll(() => dialogs).toEqual([
    'Are you sure you want to permanently clear memory?\nClearing the memory is permanent and files cannot be recovered.',
    'Memory has been cleared',
  ]);
  await expect(page.getByText('Rhyme Mode : On')).toBeVisible();
});
