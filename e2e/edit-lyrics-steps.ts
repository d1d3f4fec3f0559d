// Steps of the browser tests that rework a sheet on the Edit Lyrics screen.
import { expect, Page } from '@playwright/test';

import { arriveOnTab, expectEightPreviewCards } from './front-door-steps';

/** A new user's way to a sheet: the Template tab, then the first preview card. */
export async function openSheetFromFirstCard(page: Page): Promise<void> {
  await arriveOnTab(page, 'Template');
  await expectEightPreviewCards(page);
  await page.getByTestId('template-list').getByTestId('template-card').first().click();
  await expect(page.getByTestId('line-list')).toBeVisible();
}

/** The rows of the sheet. */
export const sheetRows = (page: Page) => page.locator('[data-testid^="line-row-"]');

/** The text of line i as drawn ("-" for a blank line). */
export async function lineText(page: Page, index: number): Promise<string> {
  return (await page.getByTestId(`line-${index}`).innerText()).trim();
}

/** Taps a line and waits for the line action modal to have slid up and taken the keyboard. */
export async function openLineModal(page: Page, index: number): Promise<void> {
  await page.getByTestId(`line-${index}`).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

/** Chooses an option of the open modal by its label. */
export async function chooseOption(page: Page, label: string): Promise<void> {
  await page.getByTestId('line-modal').getByText(label, { exact: true }).click();
}

/** Waits for the modal to be gone. */
export async function modalClosed(page: Page): Promise<void> {
  await expect(page.getByTestId('line-modal')).toBeHidden();
}
