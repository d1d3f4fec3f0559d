/*
 * Checks the sheet's rhyme colours on both backgrounds, and the grouped view of the rhyme lookup.
 * The colour tests read the drawn rows from the browser, split them into verses at blank rows and
 * compare each verse's pattern letters with its word colours, before and after two lines are
 * edited. The lookup test switches grouping on, then reloads and repeats the lookup without
 * touching the switch.
 */
import { expect, test } from '@playwright/test';

import { agreeAndOpenTabs } from './app-shell';
import {
  chooseBackground,
  drawnRows,
  editLine,
  expectPatternsToMatchColours,
  lookUpRhymes,
  openGeneratedSheet,
  versesOf,
} from './rhyme-colours-steps';

for (const background of ['Light', 'Dark'] as const) {
  test(`a generated sheet shows each verse's rhyme pattern and colours on the ${background} background`, async ({ page }, testInfo) => {
    await chooseBackground(page, background);
    await openGeneratedSheet(page);
    // The pattern stands on a verse's first row, so three patterns mean three verses.
    await expect(page.getByTestId('rhyme-pattern')).toHaveCount(3);
    const verses = versesOf(await drawnRows(page));
    expect(verses).toHaveLength(3);
    expectPatternsToMatchColours(verses);

    // Two lines of the first verse made to rhyme with each other: the pattern and colours follow.
    await editLine(page, 1, 'a brand new day');
    await editLine(page, 3, 'along the way');
    const [first] = versesOf(await drawnRows(page));
    expect(first[0].pattern![1]).toBe(first[0].pattern![3]);
    expect(first[1].rhymeColor).toBeDefined();
    expectPatternsToMatchColours(versesOf(await drawnRows(page)));
    await page.screenshot({ path: testInfo.outputPath(`sheet-${background.toLowerCase()}.png`) });
  });
}

test('the grouped rhyme lookup lists "above" under "Perfect" for "love", and stays grouped', async ({ page }, testInfo) => {
  await agreeAndOpenTabs(page);
  await openGeneratedSheet(page);
  await lookUpRhymes(page, 'love');
  // Grouping starts switched off, so the first lookup gives a plain list.
  await expect(page.getByTestId('rhyme-groups')).toHaveCount(0);

  const toggle = page.getByTestId('rhyme-group-toggle');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const perfect = page.getByTestId('rhyme-grade-Perfect');
  await expect(perfect.getByText('Perfect', { exact: true })).toBeVisible();
  await expect(perfect.getByTestId('rhyme-syllables-Perfect-2').getByText('2 syllables', { exact: true })).toBeVisible();
  await expect(perfect.getByText('above', { exact: true })).toBeVisible();
  await expect(page.getByTestId('rhyme-grade-Near')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('grouped-lookup.png') });

  // The switch is an app setting: a reload keeps it.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}').groupRhymes)).toBe(true);
  await page.reload();
  await agreeAndOpenTabs(page);
  await openGeneratedSheet(page);
  await lookUpRhymes(page, 'love');
  await expect(page.getByTestId('rhyme-grade-Perfect').getByText('above', { exact: true })).toBeVisible();
});
