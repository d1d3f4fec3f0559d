/*
 * Takes saved sheets through the Files tab and compares the rows on screen with the records in the
 * browser's localStorage. The first test saves its sheets from Edit Lyrics and then works in a
 * fixed order, each step relying on the state left before it, with reloads in between to show what
 * was stored. The second seeds the store directly and removes one record. Dialog texts gather in
 * one growing list, so later checks include the earlier texts or look at the last entry.
 */
import { expect, test } from '@playwright/test';

import { confirmDialogs, openTab } from './app-shell';
import { headerButton, headerTitle, passAdGate, sheetLines } from './edit-lyrics-steps';
import {
  animationsDone,
  clipboardText,
  editLyricsParams,
  enterName,
  exportText,
  modalChoice,
  openFileModal,
  reopenFiles,
  rowTexts,
  saveNewSheet,
  seedSavedFiles,
  SeedFile,
  storedKeys,
  storedRecord,
  today,
} from './files-steps';

const morning: SeedFile = { fileId: 'file_0', fileName: 'Morning Song', lines: ['sun on the water', 'birds in the trees', '-', 'we rise again'] };
const evening: SeedFile = { fileId: 'file_1', fileName: 'Evening Song', lines: ['the lights go down', 'and the city sleeps'] };

// The export check reads the real clipboard, which the browser refuses without these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('two saved sheets: one is put in a folder, liked, renamed, reopened unchanged, exported and deleted, and each change survives a reload', async ({ page }, testInfo) => {
  // Three sheets behind the web ad gate's five-second countdown, and five page loads.
  test.slow();
  // Must be attached before a dialog can open: without a listener Playwright dismisses dialogs,
  // and the delete confirmation below would count as a refusal.
  const dialogs = confirmDialogs(page);
  // A fresh store numbers the saves from file_0.
  const first = await saveNewSheet(page);
  const second = await saveNewSheet(page);
  const date = await today(page);

  await reopenFiles(page);
  // Root files are listed by name, not in the order they were saved.
  expect(await rowTexts(page)).toEqual(['Create Folder', ...[first.name, second.name].sort()]);

  await page.getByTestId('create-folder').click();
  await expect(page.getByPlaceholder('Enter Folder Name')).toBeFocused();
  // The name is tidied on entry: runs of spaces shrink to one and each word gets a capital, so
  // "late   night" becomes "Late Night".
  await enterName(page, 'late   night');
  await expect(page.getByTestId('file-modal')).toBeHidden();
  await expect(page.getByTestId('folder-row-Late Night')).toBeVisible();

  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Move File to Folder').click();
  // The file is already in the root, so the root is not offered as a target.
  await expect(modalChoice(page, 'Root Folder')).toHaveCount(0);
  await modalChoice(page, 'Late Night').click();
  await expect(page.getByTestId('file-modal')).toBeHidden();
  // Files in the root come before the folder, and the moved file now follows its folder's row.
  await expect.poll(() => rowTexts(page)).toEqual(['Create Folder', second.name, 'Late Night', first.name]);

  await page.getByTestId('heart-file_0').click();
  // The label names what the next tap would do, so "Unlike" means the file is liked.
  await expect(page.getByLabel('Unlike ' + first.name, { exact: true })).toBeVisible();

  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Rename').click();
  await expect(page.getByTestId('name-entry')).toHaveValue(first.name);
  await page.getByTestId('name-entry').fill('morning GLORY');
  // Enter confirms the name here, where the folder's name was confirmed with the button.
  await page.getByTestId('name-entry').press('Enter');
  await expect(page.getByTestId('file-modal')).toBeHidden();
  await expect(page.getByTestId('file-name-file_0')).toHaveText('Morning Glory');
  await page.screenshot({ path: testInfo.outputPath('files-organised.png') });

  // Everything so far was stored: a reload shows the same list.
  await reopenFiles(page);
  expect(await rowTexts(page)).toEqual(['Create Folder', second.name, 'Late Night', 'Morning Glory']);
  await expect(page.getByLabel('Unlike Morning Glory', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Like ' + second.name, { exact: true })).toBeVisible();
  // The file keeps its id as key through the move and the rename; only its folder and entry
  // change. numLines counts blank separator lines too, as sheetLines returns them as "-".
  expect(await storedRecord(page, 'directory')).toEqual({
    '!root': { file_1: { fileName: second.name, dateCreated: date, numLines: second.lines.length, liked: false } },
    'Late Night': { file_0: { fileName: 'Morning Glory', dateCreated: date, numLines: first.lines.length, liked: true } },
  });

  // Reopened, the sheet is rebuilt from its templates with the lines it was saved with.
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Open').click();
  await passAdGate(page);
  await expect(page.getByTestId('line-list')).toBeVisible();
  expect(await sheetLines(page)).toEqual(first.lines);
  await expect(headerTitle(page)).toHaveText('Morning Glory');
  // Opening a saved sheet is not a change, so there is nothing to save yet.
  await expect(headerButton(page, 'Save')).toBeDisabled();
  // A later save stays in the folder the file is in.
  expect(await editLyricsParams(page)).toMatchObject({ folderNameNavParam: 'Late Night' });
  await headerButton(page, 'Back').click();
  await expect(page.getByTestId('edit-lyrics-screen')).toBeHidden();
  // Creating, moving, liking, renaming and opening raised no browser dialog. The export check
  // below relies on this list being empty.
  expect(dialogs).toEqual([]);

  await openTab(page, 'Files');
  await openFileModal(page, 'file_0');
  await expect(modalChoice(page, 'Date Created : ' + date)).toBeVisible();
  await expect(modalChoice(page, 'Number of Lines : ' + first.lines.length)).toBeVisible();
  // The sheet was reopened but not saved again, so no modified date is shown.
  await expect(modalChoice(page, /^Date Modified : /)).toHaveCount(0);
  // Lets the modal finish sliding, so that the screenshot shows it at rest.
  await animationsDone(page);
  await page.screenshot({ path: testInfo.outputPath('files-modal.png') });
  await modalChoice(page, 'Export').click();
  await expect.poll(() => dialogs).toEqual(['File copied to clipboard.']);
  expect(await clipboardText(page)).toBe(exportText('Morning Glory', first.lines));
  await expect(page.getByTestId('file-modal')).toBeHidden();

  await reopenFiles(page);
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Delete File').click();
  // The list still holds the export message, so only its last entry is compared. The listener has
  // accepted this dialog, which lets the delete go ahead.
  await expect.poll(() => dialogs.at(-1)).toBe(
    'Are you sure you want to permanently delete "Morning Glory"?\nThe file delete is permanent and the file cannot be recovered.',
  );
  await expect(page.getByTestId('file-row-file_0')).toBeHidden();

  // The folder is empty by now, its only file having just been deleted.
  await page.getByTestId('folder-menu-Late Night').click();
  await modalChoice(page, 'Delete Folder').click();
  await expect(page.getByTestId('folder-row-Late Night')).toBeHidden();

  await reopenFiles(page);
  expect(await rowTexts(page)).toEqual(['Create Folder', second.name]);
  // Deleting the file removed its own record as well as its directory entry; file_0 is gone from
  // the keys.
  expect(await storedKeys(page)).toEqual(['directory', 'file_1', 'settings']);
  const settings = (await storedRecord(page, 'settings')) as { folderSettings: unknown; numberOfSaves: number };
  // The deleted folder's display state went with it, leaving the root's alone.
  expect(settings.folderSettings).toEqual({ '!root': { collapsed: false } });
  // This counts saves made, not files kept, so it stays at 2 after the delete.
  expect(settings.numberOfSaves).toBe(2);
});

test('a listed file whose saved record is gone says "Cannot open file" and "Export failed", and the rest stays usable', async ({ page }) => {
  const dialogs = confirmDialogs(page);
  await seedSavedFiles(page, [morning, evening]);
  // Only the record goes; the directory entry stays, so the row is still listed. This has to
  // follow the seeding, which writes both.
  await page.evaluate(() => localStorage.removeItem('file_0'));

  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Open').click();
  await expect.poll(() => dialogs).toEqual(['Cannot open file']);
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Export').click();
  await expect.poll(() => dialogs).toEqual(['Cannot open file', 'Export failed']);

  // The neighbouring file must still export after two failures on the first.
  await openFileModal(page, 'file_1');
  await modalChoice(page, 'Export').click();
  await expect.poll(() => dialogs).toEqual(['Cannot open file', 'Export failed', 'File copied to clipboard.']);
  // The name is followed by four line breaks, then each line by one. This file has no "-" line, so
  // no extra breaks appear.
  expect(await clipboardText(page)).toBe('Evening Song\n\n\n\nthe lights go down\nand the city sleeps\n');
});
