/*
 * Covers a sheet from the ad gate through saving, reopening and export to the questions asked on
 * leaving it. The second test carries the sheet's lines and its saved name along as the reference
 * for what the Files tab and the clipboard give back. Browser dialogs are collected in arrays as
 * they appear, so a test can check both that a question came and that none did.
 */
import { expect, test } from '@playwright/test';

import { confirmDialogs } from './app-shell';
import {
  adGateTexts,
  headerButton,
  headerTitle,
  openLineModal,
  chooseOption,
  modalClosed,
  openSheetFromFirstCard,
  passAdGate,
  recordAdGateTexts,
  sheetLines,
} from './edit-lyrics-steps';
import { arriveOnTab, expectEightPreviewCards } from './front-door-steps';
import { clipboardText, modalChoice, openFileModal, reopenFiles, rowTexts, storedKeys } from './files-steps';

// The export is read back from the real clipboard, which the browser guards with these
// permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** The export text of a named sheet: the name, four line breaks, then each line ("-" blank). */
const exportText = (name: string, lines: string[]) => name + '\n\n\n\n' + lines.map((line) => (line === '-' ? '\n\n' : line + '\n')).join('');

test('the web ad gate counts down from 5 to "Click Here to Proceed", and only then lets the user on', async ({ page }) => {
  // Recording starts before the app is opened, so the countdown's first text is not missed.
  await recordAdGateTexts(page);
  await arriveOnTab(page, 'Template');
  await expectEightPreviewCards(page);
  await page.getByTestId('template-list').getByTestId('template-card').first().click();

  const proceed = page.getByTestId('ad-gate-proceed');
  await expect(proceed).toBeDisabled();
  await expect(page.getByTestId('promotion-interstitial')).toBeVisible();
  // The header stays hidden behind the gate.
  await expect(headerButton(page, 'Save')).toBeHidden();
  await expect(proceed).toHaveText('Click Here to Proceed', { timeout: 20_000 });
  await expect(proceed).toBeEnabled();
  const seen = await adGateTexts(page);
  expect(seen.map(({ text }) => text)).toEqual([
    'Skip Ad in 5 seconds',
    'Skip Ad in 4 seconds',
    'Skip Ad in 3 seconds',
    'Skip Ad in 2 seconds',
    'Skip Ad in 1 seconds',
    'Click Here to Proceed',
  ]);
  // From "5 seconds" to the final text there are five steps of about a second each. The bound of
  // 4500 ms leaves half a second for timing drift and still fails a countdown that runs too fast.
  expect(seen.at(-1)!.at - seen[0].at).toBeGreaterThan(4500);

  await proceed.click();
  await expect(page.getByTestId('line-list')).toBeVisible();
});

test('a generated sheet is saved, kept after a reload, reopened from the Files tab unchanged, and exported to the clipboard', async ({ page }, testInfo) => {
  const dialogs = confirmDialogs(page);
  await openSheetFromFirstCard(page);
  const lines = await sheetLines(page);
  expect(lines).toHaveLength(14);
  await expect(page.getByTestId('toolbar-export')).toBeDisabled();

  await headerButton(page, 'Save').click();
  const saved = page.getByRole('heading', { name: /^Saved as : ".+"$/ });
  await expect(saved).toBeVisible();
  // Cuts the fixed opening and the closing quote from the heading: 'Saved as : "Down By The"'
  // gives 'Down By The'.
  const name = (await saved.innerText()).slice('Saved as : "'.length, -1);
  // The default name: the first three words of the first line, each capitalised.
  expect(name.toLowerCase()).toBe(lines[0].split(' ').slice(0, 3).join(' ').toLowerCase());
  await page.screenshot({ path: testInfo.outputPath('saved-title.png') });
  await expect(headerButton(page, 'Save')).toBeDisabled();
  await expect(page.getByTestId('toolbar-export')).toBeEnabled();
  // The "Saved as" heading gives way to the plain name after a while, hence the longer timeout.
  await expect(headerTitle(page)).toHaveText(name, { timeout: 8_000 });
  // The first file in an empty store gets this key, and the file is opened by it further down.
  expect(await storedKeys(page)).toContain('file_0');

  // A saved, unchanged sheet regenerates without asking, behind the gate whose countdown has ended.
  const regenerate = headerButton(page, 'Regenerate');
  // Which template the first card holds varies, and with too few templates the button stays
  // disabled. The report then notes the skipped part and the test does not fail.
  if (await regenerate.isEnabled()) {
    await regenerate.click();
    // One second is far shorter than the countdown, so a gate that started counting again would
    // fail here.
    await expect(page.getByTestId('ad-gate-proceed')).toHaveText('Click Here to Proceed', { timeout: 1_000 });
    await passAdGate(page);
    await expect(headerTitle(page)).toHaveText('Select Line to Edit Text');
    await expect(page.getByTestId('toolbar-export')).toBeDisabled();
    expect(dialogs).toEqual([]);
  } else {
    testInfo.annotations.push({ type: 'not checked', description: 'the first card offers fewer than three templates to regenerate from' });
  }

  await reopenFiles(page);
  expect(await rowTexts(page)).toEqual(['Create Folder', name]);
  await openFileModal(page, 'file_0');
  await modalChoice(page, 'Open').click();
  await passAdGate(page);
  await expect(page.getByTestId('line-list')).toBeVisible();
  // Compared with the lines read before saving. A regenerated sheet was not saved, so it must not
  // have replaced the stored one.
  expect(await sheetLines(page)).toEqual(lines);
  await expect(headerTitle(page)).toHaveText(name);
  await expect(headerButton(page, 'Save')).toBeDisabled();
  await expect(headerButton(page, 'Regenerate')).toBeDisabled();

  await page.getByTestId('toolbar-export').click();
  await expect.poll(() => dialogs.at(-1)).toBe('File copied to clipboard.');
  // For the lines "a", "-", "b" the expected text is the name, four line breaks, "a" and a break,
  // two more breaks for the blank, then "b" and a break.
  expect(await clipboardText(page)).toBe(exportText(name, lines));
});

test('leaving with unsaved changes asks first, by the back arrow and by the browser\'s Back', async ({ page }) => {
  const asked: string[] = [];
  // The dialog handler reads this variable each time a dialog opens, so changing it later changes
  // the answer to the questions that follow.
  let answer: 'accept' | 'dismiss' = 'dismiss';
  page.on('dialog', async (dialog) => {
    asked.push(dialog.message());
    await dialog[answer]();
  });
  await openSheetFromFirstCard(page);

  await headerButton(page, 'Back').click();
  await expect.poll(() => asked).toEqual(['Are you sure you want to exit without saving?']);
  await expect(page.getByTestId('line-list')).toBeVisible();

  await page.goBack();
  // Dismissing the question must keep the sheet open, which lets the same page be tried again with
  // the browser's Back.
  await expect.poll(() => asked).toHaveLength(2);
  expect(asked[1]).toBe('Are you sure you want to exit without saving?');
  await expect(page.getByTestId('line-list')).toBeVisible();

  // A saved sheet changed afterwards asks the other question.
  answer = 'accept';
  await headerButton(page, 'Save').click();
  await expect(headerButton(page, 'Save')).toBeDisabled();
  // Deleting a line makes the sheet differ from its saved file, which brings up the second
  // wording.
  await openLineModal(page, 0);
  await chooseOption(page, 'Delete This Line');
  await modalClosed(page);
  await page.goBack();
  await expect.poll(() => asked).toHaveLength(3);
  expect(asked[2]).toBe('You are exiting with unsaved changes');
  await expect(page.getByTestId('edit-lyrics-screen')).toBeHidden();
  await expect(page.getByRole('tab', { name: /Template/ })).toBeVisible();
});
