import { expect, Page } from '@playwright/test';

/** Opens the app on its Welcome screen and agrees, landing on the tabs. */
export async function agreeAndOpenTabs(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await page.getByText('I Agree ➔').click();
  await expect(page.getByRole('tab', { name: /Template/ })).toBeVisible();
  await expect(page.getByTestId('welcome-screen')).toBeHidden();
}

/** Opens one tab of the tab bar. */
export async function openTab(page: Page, name: 'Template' | 'Topic' | 'Files' | 'Settings'): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(name) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

/** Answers every browser dialog by confirming it and keeps the texts shown, in order. */
export function confirmDialogs(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', async (dialog) => {
    shown.push(dialog.message());
    await dialog.accept();
  });
  return shown;
}
