import { expect, test } from '@playwright/test';

import { agreeAndOpenTabs, openTab } from './app-shell';

test('the Welcome screen and "I Agree" lead to the four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Tandrel', { exact: true })).toBeVisible();
  await expect(page.getByText('I read, agree, and consent to the')).toBeVisible();
  await expect(page.getByText('Privacy Policy,')).toBeVisible();

  await agreeAndOpenTabs(page);
  for (const tab of ['Template', 'Topic', 'Files', 'Settings'] as const) await openTab(page, tab);

  // The header arrow goes back to the Welcome screen, which also greets every new visit. Every tab
  // visited stays in the page with its header; the Settings tab, opened last, is the last of them.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
});
