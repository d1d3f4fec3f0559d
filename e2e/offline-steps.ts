// Steps of the offline browser test: the service worker taking charge of the page, and a saved
// file written into the browser's store as the app writes one.
import { expect, Page } from '@playwright/test';

import { compressSaveObj } from '../storage/save-obj';
import { openTab } from './app-shell';
import { seededRecord, type SeedFile } from './files-steps';

/** Waits until the offline worker controls the page and has kept the export's files. */
export async function expectOfflineWorkerInCharge(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker?.controller), { timeout: 30_000 }).toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await caches.keys()).some((name) => name.startsWith('tandrel-shell-'))))
    .toBe(true);
}

/** Names of the worker's caches and how many entries each holds. */
export function cacheSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) sizes[name.replace(/-[0-9a-f]{16}$/, '')] = (await (await caches.open(name)).keys()).length;
    return sizes;
  });
}

/** Writes one saved file of the given templates into the store, with its directory entry. */
export async function seedFileOfTemplates(page: Page, file: SeedFile, templateIds: string[]): Promise<void> {
  const record = { ...seededRecord(file), templateIds };
  const stored = compressSaveObj(record.fileId, record.fileName, record.templateIds, record.keywords, record.imgUri, record.lineObjs, record.lyricsSettings);
  const entry = { fileName: file.fileName, dateCreated: '5/6/2025', numLines: file.lines.length, liked: false };
  await page.evaluate(
    ({ fileId, stored, entry }) => {
      const settings = JSON.parse(localStorage.getItem('settings') ?? '{}');
      localStorage.setItem('settings', JSON.stringify({ ...settings, numberOfSaves: (settings.numberOfSaves ?? 0) + 1 }));
      const directory = JSON.parse(localStorage.getItem('directory') ?? '{}');
      localStorage.setItem('directory', JSON.stringify({ ...directory, '!root': { ...directory['!root'], [fileId]: entry } }));
      localStorage.setItem(fileId, stored);
    },
    { fileId: file.fileId, stored, entry },
  );
}

/** From the Welcome screen to the sheet of the first Template card, through the web ad gate if it shows. */
export async function openFirstCardSheet(page: Page): Promise<void> {
  await page.getByText('I Agree ➔').click();
  await openTab(page, 'Template');
  const card = page.getByTestId('template-list').getByTestId('template-card').first();
  await expect(card.getByTestId('preview-line').first()).toBeVisible();
  await card.click();
  await passAdGate(page);
}

/** Waits for the sheet, proceeding through the web ad gate when Edit Lyrics shows it first. */
export async function passAdGate(page: Page): Promise<void> {
  const sheet = page.getByTestId('line-list');
  const proceed = page.getByText('Click Here to Proceed');
  await expect(sheet.or(proceed)).toBeVisible();
  if (await proceed.isVisible()) await proceed.click();
  await expect(sheet).toBeVisible();
}
