// Steps of the browser tests that rework a sheet on the Edit Lyrics screen.
import { expect, Page } from '@playwright/test';

import { arriveOnTab, expectEightPreviewCards } from './front-door-steps';

/** A new user's way to a sheet: the Template tab, then the first preview card, then past the ad gate. */
export async function openSheetFromFirstCard(page: Page): Promise<void> {
  await arriveOnTab(page, 'Template');
  await expectEightPreviewCards(page);
  await page.getByTestId('template-list').getByTestId('template-card').first().click();
  await passAdGate(page);
  await expect(page.getByTestId('line-list')).toBeVisible();
}

/** The web build's ad gate: waits out its countdown and proceeds to the sheet behind it. */
export async function passAdGate(page: Page): Promise<void> {
  const proceed = page.getByTestId('ad-gate-proceed');
  await expect(proceed).toHaveText('Click Here to Proceed', { timeout: 20_000 });
  await proceed.click();
  await expect(page.getByTestId('ad-gate')).toBeHidden();
}

/**
 * Keeps every text the ad gate's proceed control shows, with the time it showed, from the next
 * page load on: the countdown steps are a second apart, too quick to catch by polling alone.
 */
export async function recordAdGateTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { text: string; at: number }[] = [];
    (window as unknown as { adGateTexts: typeof seen }).adGateTexts = seen;
    const look = () => {
      const text = document.querySelector('[data-testid="ad-gate-proceed"]')?.textContent?.trim();
      if (text && seen.at(-1)?.text !== text) seen.push({ text, at: performance.now() });
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function adGateTexts(page: Page): Promise<{ text: string; at: number }[]> {
  return page.evaluate(() => (window as unknown as { adGateTexts: { text: string; at: number }[] }).adGateTexts);
}

/** The texts of every line of the sheet, a blank line as "-". */
export async function sheetLines(page: Page): Promise<string[]> {
  const count = await sheetRows(page).count();
  const lines: string[] = [];
  for (let i = 0; i < count; i++) lines.push(await lineText(page, i));
  return lines;
}

/** The header's title. */
export const headerTitle = (page: Page) => page.getByRole('heading').last();

/** The header's buttons, by their labels. */
export const headerButton = (page: Page, name: 'Back' | 'Regenerate' | 'Save') => page.getByRole('button', { name, exact: true }).last();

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
