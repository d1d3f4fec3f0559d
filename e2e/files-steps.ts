// Steps of the Files journey: sheets saved from Edit Lyrics, or files written into the browser's
// store as the app writes them, the Files tab's rows, and what the store and the clipboard hold.
import { expect, Page } from '@playwright/test';

import { compressSaveObj, SaveObj } from '../storage/save-obj';
import { agreeAndOpenTabs, openTab } from './app-shell';
import { headerButton, openSheetFromFirstCard, sheetLines } from './edit-lyrics-steps';

export interface SavedSheet {
  name: string;
  /** As drawn, a blank line as "-". */
  lines: string[];
}

/** A new sheet from the Template tab's first card, saved from Edit Lyrics under its default name. */
export async function saveNewSheet(page: Page): Promise<SavedSheet> {
  await openSheetFromFirstCard(page);
  const lines = await sheetLines(page);
  await headerButton(page, 'Save').click();
  const saved = page.getByRole('heading', { name: /^Saved as : ".+"$/ });
  await expect(saved).toBeVisible();
  await expect(headerButton(page, 'Save')).toBeDisabled();
  return { name: (await saved.innerText()).slice('Saved as : "'.length, -1), lines };
}

/** The export text of a named sheet: the name, four line breaks, then each line ("-" blank). */
export const exportText = (name: string, lines: string[]) =>
  name + '\n\n\n\n' + lines.map((line) => (line === '-' ? '\n\n' : line + '\n')).join('');

/** The browser's date text for today, as saving writes it into the directory. */
export const today = (page: Page) => page.evaluate(() => new Date().toLocaleDateString());

/** Waits for running animations (the modal's slide) to end; endless ones, such as spinners, aside. */
export function animationsDone(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export interface SeedFile {
  fileId: string;
  fileName: string;
  lines: string[];
}

const lyricsSettings = { sylNum: 8, rhymeMode: true, numLinesVerse: 4, sylWeight: 1, rhymeWeight: 3, showSyl: true };

/** "-" stands for a blank separator line. */
function lineObjs(lines: string[]) {
  return lines.map((text, id) =>
    text === '-' ? { tokens: [], text: '', syl: -1, blank: true } : { id, tokens: [id], text, syl: text.split(' ').length, blank: false },
  );
}

/** The record the app saves for a seeded file. */
export function seededRecord(file: SeedFile): SaveObj {
  return {
    productName: 'Pelorin',
    fileId: file.fileId,
    fileName: file.fileName,
    templateIds: ['seed-template-a', 'seed-template-b', 'seed-template-c'],
    keywords: [10003, 17],
    imgUri: { uri: 'http://127.0.0.1/images/12.jpg' },
    lineObjs: lineObjs(file.lines),
    lyricsSettings,
  };
}

/**
 * Opens the app once so that it creates its records, writes the files, their directory entries
 * and the count of saves into the store as saving would have, and reloads onto the Files tab.
 */
export async function seedSavedFiles(page: Page, files: SeedFile[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // Start-up writes the settings a second time, with the folders' display state; seed after that.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('settings')?.includes('folderSettings') ?? false)).toBe(true);
  const stored: Record<string, string> = {};
  const entries: Record<string, unknown> = {};
  for (const file of files) {
    const record = seededRecord(file);
    stored[file.fileId] = compressSaveObj(record.fileId, record.fileName, record.templateIds, record.keywords, record.imgUri, record.lineObjs, record.lyricsSettings);
    entries[file.fileId] = { fileName: file.fileName, dateCreated: '5/6/2025', numLines: file.lines.length, liked: false };
  }
  await page.evaluate(
    ({ stored, entries, count }) => {
      const settings = JSON.parse(localStorage.getItem('settings') ?? '{}');
      localStorage.setItem('settings', JSON.stringify({ ...settings, numberOfSaves: count }));
      localStorage.setItem('directory', JSON.stringify({ '!root': entries }));
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    { stored, entries, count: files.length },
  );
  await reopenFiles(page);
}

/** A reload, the Welcome screen's "I Agree", then the Files tab. */
export async function reopenFiles(page: Page): Promise<void> {
  await page.reload();
  await agreeAndOpenTabs(page);
  await openTab(page, 'Files');
}

/** The texts of the Files rows from top to bottom, "Create Folder" included. */
export function rowTexts(page: Page): Promise<string[]> {
  return page.getByTestId('files-screen').getByTestId('row-text').allInnerTexts();
}

/** Opens the file modal from a file's name. */
export async function openFileModal(page: Page, fileId: string): Promise<void> {
  await page.getByTestId('file-name-' + fileId).click();
  await expect(page.getByTestId('file-modal')).toBeVisible();
}

export const modalChoice = (page: Page, text: string | RegExp) => page.getByTestId('file-modal').getByText(text, { exact: true });

/** Types a name into the modal's entry and confirms it. */
export async function enterName(page: Page, name: string): Promise<void> {
  await page.getByTestId('name-entry').fill(name);
  await page.getByTestId('file-modal-confirm').click();
}

/** One record of the browser's store, parsed. */
export function storedRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** The parameters the stack holds for the Edit Lyrics route, read from the app's own tree. */
export function editLyricsParams(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => {
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    if (!root || !key) return undefined;
    type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { route?: { name: string; params?: unknown } } };
    const fibers: Fiber[] = [root[key] as Fiber];
    while (fibers.length) {
      const fiber = fibers.pop()!;
      const route = fiber.memoizedProps?.route;
      if (route?.name === 'EditLyrics') return JSON.parse(JSON.stringify(route.params ?? {}));
      if (fiber.sibling) fibers.push(fiber.sibling);
      if (fiber.child) fibers.push(fiber.child);
    }
    return undefined;
  });
}
