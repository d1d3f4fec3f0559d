import { expect, test } from '@playwright/test';

import { confirmDialogs } from './app-shell';
import {
  clipboardText,
  editLyricsParams,
  enterName,
  modalChoice,
  openFileModal,
  reopenFiles,
  rowTexts,
  seedSavedFiles,
  SeedFile,
  seededRecord,
  storedKeys,
  storedRecord,
} from './files-steps';

const morning: SeedFile = { fileId: 'file_0', fileName: 'Morning Song', lines: ['sun on the water', 'birds in the trees', '-', 'we rise again'] };
const evening: SeedFile = { fileId: 'file_1', fileName: 'Evening Song', lines: ['the lights go down', 'and the city sleeps'] };

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('saved lyrics are put in a folder, liked, renamed, exported, reopened and deleted, and each change survives a reload', async ({ page }, testInfo) => {
  const dialogs = confirmDialogs(page);
  await seedSavedFiles(page, [morning, evening]);
  expect(await rowTexts(page)).toEqual(['Create Folder', 'Evening Song', 'Morning Song']);

  await page.getByTestId('create-folder').click();
  await expect(page.getByPlaceholder('Enter Folder Name')).toBeFocused();
  await enterName(page, 'late   night');
  await expect(page.getByTestId('file-modal')).toBeHidden();
  await expect(page.getByTestId('folder-row-Late Night')).toBeVisible();

  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Move File to Folder').click();
  await expect(modalChoice(page, 'Root Folder')).toHaveCount(0);
  await modalChoice(page, 'Late Night').click();
  await expect(page.getByTestId('file-modal')).toBeHidden();
  await expect.poll(() => rowTexts(page)).toEqual(['Create Folder', 'Evening Song', 'Late Night', 'Morning Song']);

  await page.getByTestId('heart-file_0').click();
  await expect(page.getByLabel('Unlike Morning Song')).toBeVisible();

  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Rename').click();
  await expect(page.getByTestId('name-entry')).toHaveValue('Morning Song');
  await page.getByTestId('name-entry').fill('morning GLORY');
  await page.getByTestId('name-entry').press('Enter');
  await expect(page.getByTestId('file-modal')).toBeHidden();
  await expect(page.getByText('Morning Glory', { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('files-organised.png') });

  await openFileModal(page, 'file_0');
  await expect(modalChoice(page, 'Date Created : 5/6/2025')).toBeVisible();
  await expect(modalChoice(page, 'Number of Lines : 4')).toBeVisible();
  await page.waitForTimeout(600); // the sheet slides in
  await page.screenshot({ path: testInfo.outputPath('files-modal.png') });
  await modalChoice(page, 'Export').click();
  await expect.poll(() => dialogs).toEqual(['File copied to clipboard.']);
  expect(await clipboardText(page)).toBe('Morning Glory\n\n\n\nsun on the water\nbirds in the trees\n\n\nwe rise again\n');
  await expect(page.getByTestId('file-modal')).toBeHidden();

  // Everything so far was stored: a reload shows the same list.
  await reopenFiles(page);
  expect(await rowTexts(page)).toEqual(['Create Folder', 'Evening Song', 'Late Night', 'Morning Glory']);
  await expect(page.getByLabel('Unlike Morning Glory')).toBeVisible();
  expect(await storedRecord(page, 'directory')).toEqual({
    '!root': { file_1: { fileName: 'Evening Song', dateCreated: '5/6/2025', numLines: 2, liked: false } },
    'Late Night': { file_0: { fileName: 'Morning Glory', dateCreated: '5/6/2025', numLines: 4, liked: true } },
  });

  // Opening hands Edit Lyrics the file's templates, keywords, image, record and folder.
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Open').click();
  await expect(page.getByTestId('edit-lyrics-screen')).toBeVisible();
  const saved = seededRecord(morning);
  await expect.poll(() => editLyricsParams(page)).toEqual({
    templateIdsNavParam: saved.templateIds,
    keywords: saved.keywords,
    imgUri: saved.imgUri,
    saveObj: { ...saved, fileName: 'Morning Glory', folderName: 'Late Night' },
    folderNameNavParam: 'Late Night',
  });
  testInfo.annotations.push({ type: 'not checked', description: 'the reopened sheet itself (its templates are not in the catalogue)' });

  await reopenFiles(page);
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Delete File').click();
  await expect.poll(() => dialogs.at(-1)).toBe(
    'Are you sure you want to permanently delete "Morning Glory"?\nThe file delete is permanent and the file cannot be recovered.',
  );
  await expect(page.getByTestId('file-row-file_0')).toBeHidden();

  await page.getByTestId('folder-menu-Late Night').click();
  await modalChoice(page, 'Delete Folder').click();
  await expect(page.getByTestId('folder-row-Late Night')).toBeHidden();

  await reopenFiles(page);
  expect(await rowTexts(page)).toEqual(['Create Folder', 'Evening Song']);
  expect(await storedKeys(page)).toEqual(['directory', 'file_1', 'settings']);
  expect((await storedRecord(page, 'settings')) as { folderSettings: unknown }).toMatchObject({ folderSettings: { '!root': { collapsed: false } } });
});

test('a listed file whose saved record is gone says "Cannot open file" and "Export failed", and the rest stays usable', async ({ page }) => {
  const dialogs = confirmDialogs(page);
  await seedSavedFiles(page, [morning, evening]);
  await page.evaluate(() => localStorage.removeItem('file_0'));

  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Open').click();
  await expect.poll(() => dialogs).toEqual(['Cannot open file']);
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Export').click();
  await expect.poll(() => dialogs).toEqual(['Cannot open file', 'Export failed']);

  await openFileModal(page, 'file_1');
  await modalChoice(page, 'Export').click();
  await expect.poll(() => dialogs).toEqual(['Cannot open file', 'Export failed', 'File copied to clipboard.']);
  expect(await clipboardText(page)).toBe('Evening Song\n\n\n\nthe lights go down\nand the city sleeps\n');
});
