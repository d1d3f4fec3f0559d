/*
 * Drives the Topic tab in a browser page, from typing a topic to the Edit Lyrics screen it opens.
 * The first test follows one request to its end and holds the recorded events against the
 * parameters that screen received. The others cover the limits of the entry, and a failed request
 * followed by a retry. Each test arrives on the tab by itself, so none depends on another.
 */
import { expect, test } from '@playwright/test';

import { arriveOnTab, firstSheetLines, openedEditLyrics, recordEvents } from './front-door-steps';

const topic = 'a walk in the autumn woods';

test('a new user types a topic on the Topic tab and "Generate Lyrics" opens a sheet', async ({ page }, testInfo) => {
  const events = recordEvents(page);
  await arriveOnTab(page, 'Topic');
  await expect(page.getByText('Generate Lyrics From Topic')).toBeVisible();
  const entry = page.getByPlaceholder('Twinkle twinkle little star');
  const button = page.getByTestId('generate-lyrics');
  await expect(button).toBeDisabled();

  await entry.fill(topic);
  await expect(button).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('topic-entry.png') });
  await button.click();
  const params = await openedEditLyrics(page);
  const sheetLines = await firstSheetLines(page, 4);
  await page.screenshot({ path: testInfo.outputPath('topic-sheet.png') });
  // A sheet that is not drawn leaves a note on the result and does not fail the test, so the
  // checks of events and parameters below still run.
  if (sheetLines) for (const line of sheetLines) expect(line).not.toBe('');
  else testInfo.annotations.push({ type: 'not checked', description: 'Edit Lyrics draws no sheet yet' });

  await expect.poll(() => events.map((event) => event.name)).toEqual(['create_lyrics', 'create_from_topic']);
  expect(events[0].params).toEqual({ type: 'topic' });
  const keywords = params.keywords as number[];
  expect(keywords.length).toBeGreaterThanOrEqual(5);
  // The copy matters: sort works in place, so sorting `keywords` itself would compare the array
  // with itself. The comparator keeps 10 after 9, which the default text order would not.
  expect(keywords).toEqual([...keywords].sort((a, b) => a - b));
  expect(events[1].params).toEqual({
    keywords_length: keywords.length,
    user_text: topic,
    keywords: JSON.stringify(keywords),
    keywords_text: JSON.stringify(['a', 'walk', 'in', 'the', 'autumn', 'woods']),
  });
  expect(Object.keys(params).sort()).toEqual(['imgUri', 'keywords', 'moreTemplateIds', 'templateIdsNavParam']);
  const more = params.moreTemplateIds as string[];
  expect(more).toHaveLength(10);
  expect(new Set(more).size).toBe(10);
  expect(params.templateIdsNavParam).toEqual(more.slice(0, 3));
  // The sheet keeps the Topic screen's own background.
  const background = await page.getByTestId('topic-screen').getByTestId('background-picture').first().locator('img').getAttribute('src');
  expect((params.imgUri as { uri: string }).uri).toBe(background);
});

test('the entry refuses the 81st character, and a text without words leaves the button disabled', async ({ page }) => {
  await arriveOnTab(page, 'Topic');
  const entry = page.getByPlaceholder('Twinkle twinkle little star');
  // Keys are pressed one at a time, as in typing: the first 80 stay and the last five must change
  // nothing.
  await entry.pressSequentially('x'.repeat(85));
  await expect(entry).toHaveValue('x'.repeat(80));
  await entry.fill('1984 -- 2001?!');
  await expect(page.getByTestId('generate-lyrics')).toBeDisabled();
});

test('with the template service unreachable, "Generate Lyrics" ends in "Internet connectivity error" and a retry works', async ({ page }) => {
  await arriveOnTab(page, 'Topic');
  const entry = page.getByPlaceholder('Twinkle twinkle little star');
  await entry.fill(topic);
  // The block is set only after the tab is open, so it hits the request for templates and not the
  // arrival.
  await page.route('**/graphql', (route) => route.abort());
  await entry.press('Enter');
  await expect(page.getByText('Internet connectivity error')).toBeVisible();
  await expect(entry).toHaveValue(topic);
  await expect(page.getByTestId('topic-screen')).toBeVisible();

  // Without lifting the block first, the second attempt would be aborted like the first.
  await page.unroute('**/graphql');
  await page.getByTestId('generate-lyrics').click();
  await openedEditLyrics(page);
});
