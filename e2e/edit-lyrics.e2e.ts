/*
 * Reworks a lyric sheet in the browser through the line modal and the toolbar. Both tests open a
 * new sheet from the first template card, and their steps build on each other, since line indexes
 * shift when rows are added.
 */
import { expect, test } from '@playwright/test';

import { chooseOption, lineText, modalClosed, openLineModal, openSheetFromFirstCard, sheetRows } from './edit-lyrics-steps';

test('a sheet from a Template card is reworked: a line replaced, a verse added, a line edited, undone and redone', async ({ page }, testInfo) => {
  await openSheetFromFirstCard(page);
  // Three verses of four lines with a blank line between them.
  await expect(sheetRows(page)).toHaveCount(14);
  // Rows 0 to 3 are the first verse, so row 4 is the first separator.
  expect(await lineText(page, 4)).toBe('-');
  await page.screenshot({ path: testInfo.outputPath('sheet.png') });

  await openLineModal(page, 1);
  await chooseOption(page, 'Replace This Line');
  // Read before the click, because choosing the candidate closes the modal that shows it.
  const candidate = (await page.getByTestId('candidate-0').innerText()).trim();
  await page.screenshot({ path: testInfo.outputPath('line-chooser.png') });
  await page.getByTestId('candidate-0').click();
  await modalClosed(page);
  await expect(page.getByTestId('line-1')).toHaveText(candidate);

  // Row 13 is the last one. A verse below it adds a separator and four lines: 14 + 5 = 19 rows,
  // with the blank at index 14.
  await openLineModal(page, 13);
  await page.screenshot({ path: testInfo.outputPath('line-options.png') });
  await chooseOption(page, 'Add Verse Below');
  await modalClosed(page);
  await expect(sheetRows(page)).toHaveCount(19);
  expect(await lineText(page, 14)).toBe('-');

  const firstLine = await lineText(page, 0);
  await openLineModal(page, 0);
  await chooseOption(page, 'Edit This Line');
  const field = page.getByTestId('edit-line-field');
  await expect(field).toHaveValue(firstLine);
  await expect(field).toBeFocused();
  await field.fill('Sing It Back To Me');
  await page.screenshot({ path: testInfo.outputPath('line-edit.png') });
  await field.press('Enter');
  await expect(field).toBeHidden();
  // The typed capitals come back in lower case.
  await expect(page.getByTestId('line-0')).toHaveText('sing it back to me');

  await page.getByTestId('toolbar-undo').click();
  await expect(page.getByTestId('line-0')).toHaveText(firstLine);
  await page.getByTestId('toolbar-redo').click();
  await expect(page.getByTestId('line-0')).toHaveText('sing it back to me');
  // Undo and redo touched the edit alone; the added verse is still there.
  await expect(sheetRows(page)).toHaveCount(19);
});

test('Escape closes the modal and cancels an edit, and the wheel scrolls the sheet', async ({ page }) => {
  await openSheetFromFirstCard(page);
  await openLineModal(page, 2);
  await page.keyboard.press('Escape');
  await modalClosed(page);

  const line = await lineText(page, 2);
  await openLineModal(page, 2);
  await chooseOption(page, 'Edit This Line');
  const field = page.getByTestId('edit-line-field');
  await expect(field).toHaveValue(line);
  await field.fill('never kept');
  await field.press('Escape');
  await expect(field).toBeHidden();
  await expect(page.getByTestId('line-2')).toHaveText(line);
  // Neither the closed modal nor the cancelled edit may leave a step to undo.
  await expect(page.getByTestId('toolbar-undo')).toBeDisabled();

  const list = page.getByTestId('line-list');
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // The wheel call does not wait for scrolling to happen, hence the poll.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
});
