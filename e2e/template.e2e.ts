/*
 * Follows the Template tab from its cards to an opened sheet, and through a failed request for
 * more cards. Recorders attached before the first page load keep the usage events and the template
 * replies. The first test then compares three things: what the card showed, what the service
 * replied, and what Edit Lyrics received. The second makes part of the traffic fail, restores it
 * and retries.
 */
import { expect, test } from '@playwright/test';

import {
  arriveOnTab,
  expectEightPreviewCards,
  firstSheetLines,
  openedEditLyrics,
  recordEvents,
  recordTemplateReplies,
  templateReply,
} from './front-door-steps';

test('a new user goes from the Template tab, customised to Sad and Country, to a sheet from a card', async ({ page }, testInfo) => {
  const events = recordEvents(page);
  const replies = recordTemplateReplies(page);
  await arriveOnTab(page, 'Template');

  await expect(page.getByText('Generate Lyrics From Template')).toBeVisible();
  await expect(page.getByText('Mood : Any')).toBeVisible();
  await expect(page.getByText('Genre : Any')).toBeVisible();
  await expectEightPreviewCards(page);
  await expect(page.getByText('Get More Templates')).toBeAttached();
  const cardLines = page.getByTestId('template-list').getByTestId('preview-line');
  expect(await cardLines.count()).toBeGreaterThanOrEqual(8);
  for (const line of await cardLines.all()) expect((await line.innerText()).trim()).not.toBe('');
  await page.screenshot({ path: testInfo.outputPath('template-cards.png') });

  await page.getByText('Customize', { exact: true }).click();
  await expect(page.getByText('Select mood')).toBeVisible();
  await page.getByText('Sad', { exact: true }).click();
  await page.getByText('Country', { exact: true }).click();
  await page.screenshot({ path: testInfo.outputPath('template-modes.png') });
  await page.getByText('Get Templates', { exact: true }).click();
  await expect(page.getByText('Select mood')).toBeHidden();
  await expect(page.getByText('Mood : Sad')).toBeVisible();
  await expect(page.getByText('Genre : Country')).toBeVisible();
  // Replies are keyed by their query text, so this waits until a query for the chosen modes has
  // been answered. Its two numbers match the mood and genre of the usage event checked below.
  await expect.poll(() => [...replies.keys()].some((query) => query.includes('mood_genre: "2_2"'))).toBe(true);
  await expectEightPreviewCards(page);
  // Opening the tab and drawing the first cards must send no event, so the list holds this one
  // name.
  expect(events.map((event) => event.name)).toEqual(['customize_templates']);
  expect(events[0].params).toEqual({ mood: 2, genre: 2 });

  await page.screenshot({ path: testInfo.outputPath('template-cards-sad-country.png') });

  const card = page.getByTestId('template-list').getByTestId('template-card').first();
  // The preview is read before the tap, because the tap opens another screen.
  const shownLines = (await card.getByTestId('preview-line').allInnerTexts()).map((line) => line.trim());
  await card.click();
  const params = await openedEditLyrics(page);
  const sheetLines = await firstSheetLines(page, shownLines.length);
  await page.screenshot({ path: testInfo.outputPath('template-sheet.png') });
  // The sheet's first verse is the card's preview (where the Edit Lyrics screen draws a sheet).
  if (sheetLines) expect(sheetLines).toEqual(shownLines);
  else testInfo.annotations.push({ type: 'not checked', description: 'Edit Lyrics draws no sheet yet' });

  // Events arrive as separate requests after the tap, so the list is polled until all three are
  // in.
  await expect.poll(() => events.map((event) => event.name)).toEqual(['customize_templates', 'create_lyrics', 'create_from_templates']);
  expect(events[1].params).toEqual({ type: 'templates' });
  expect(events[2].params).toEqual({ mood: 'Sad', genre: 'Country' });

  // The sheet is opened with the tapped card's template, two of its similar ones, and its preview.
  const [id, ...others] = params.templateIdsNavParam as string[];
  // Looks up the recorded reply for the tapped card. Its list fields are JSON text inside strings,
  // which is why they are parsed before each comparison.
  const template = templateReply(replies, id)!;
  const similar = JSON.parse(template.similar_template) as string[];
  // A set drops repeats, so the tapped id and two others count as three only if they all differ.
  expect(new Set([id, ...others]).size).toBe(3);
  for (const other of others) expect(similar).toContain(other);
  expect(params.keywords).toEqual(JSON.parse(template.keywords));
  expect(params.previewIdsNavParam).toEqual(JSON.parse(template.preview_id));
  // Unlike the three ids in use, this list holds the tapped id followed by all its similar ones,
  // in the reply's order.
  expect(params.moreTemplateIds).toEqual([id, ...similar]);
  expect((params.imgUri as { uri: string }).uri).toMatch(/\/images\/\d+\.jpg$/);
  // The preview field is an array with one entry for each line shown on the card.
  expect(shownLines).toHaveLength((JSON.parse(template.preview) as unknown[]).length);
});

test('"Get More Templates" brings a new page, and a failed id query offers "Try Again"', async ({ page }) => {
  const events = recordEvents(page);
  await arriveOnTab(page, 'Template');
  await expectEightPreviewCards(page);
  // Kept to prove later that the retry brought other cards and did not just redraw these.
  const firstPage = await page.getByTestId('template-list').getByTestId('preview-line').allInnerTexts();

  // From here on the id queries fail, as with the service unreachable.
  await page.route('**/graphql', async (route) => {
    // All GraphQL queries share one address, so the request body decides. Only the id queries are
    // aborted, and the rest go through.
    if (route.request().postData()?.includes('queryLyricsTemplatesBySectionIndex')) await route.abort();
    else await route.continue();
  });
  await page.getByText('Get More Templates').click();
  await expect(page.getByText('Cannot generate templates...')).toBeVisible();

  // The block must be lifted before "Try Again", or the retry would fail as well.
  await page.unroute('**/graphql');
  await page.getByText('Try Again').click();
  await expectEightPreviewCards(page);
  expect(await page.getByTestId('template-list').getByTestId('preview-line').allInnerTexts()).not.toEqual(firstPage);
  await expect.poll(() => events.map((event) => event.name)).toEqual(['get_more_templates', 'get_more_templates']);
  // With mood and genre both left at "Any", the event carries -1 for each. The failed request and
  // the retry each send one such event.
  expect(events[0].params).toEqual({ mood: -1, genre: -1 });
});
