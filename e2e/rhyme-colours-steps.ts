// Steps of the browser tests of the sheet's rhyme colours and the grouped rhyme lookup.
import { expect, Page } from '@playwright/test';

import { openTab } from './app-shell';
import { arriveOnTab, expectEightPreviewCards } from './front-door-steps';

/** Sets the Background row of the Settings tab to its lightest or darkest end. */
export async function chooseBackground(page: Page, name: 'Light' | 'Dark'): Promise<void> {
  await arriveOnTab(page, 'Template');
  await openTab(page, 'Settings');
  const slider = page.getByTestId('background-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(name === 'Light' ? box.x + 2 : box.x + box.width - 2, box.y + box.height / 2);
  await expect(page.getByText('Background Color : ' + name)).toBeVisible();
}

/** From the tabs to a generated sheet: the Template tab, then its first preview card. */
export async function openGeneratedSheet(page: Page): Promise<void> {
  await openTab(page, 'Template');
  await expectEightPreviewCards(page);
  await page.getByTestId('template-list').getByTestId('template-card').first().click();
  // The web build may first stand its ad gate in front of the sheet, until its countdown is done.
  const proceed = page.getByText('Click Here to Proceed', { exact: true });
  await expect(page.getByTestId('line-list').or(proceed)).toBeVisible({ timeout: 30_000 });
  if (await proceed.isVisible()) await proceed.click();
  await expect(page.getByTestId('line-list')).toBeVisible();
  await expect(page.getByTestId('line-0')).toBeVisible();
}

export interface DrawnRow {
  text: string;
  blank: boolean;
  /** The verse's pattern, on a verse's first row. */
  pattern?: string;
  /** The colour of the coloured last word, if any. */
  rhymeColor?: string;
  plainColor: string;
}

/** Every row of the sheet as the browser draws it. */
export function drawnRows(page: Page): Promise<DrawnRow[]> {
  return page.evaluate(() => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="line-row-"]'));
    return rows.map((row) => {
      const line = row.querySelector('[data-testid^="line-"]:not([data-testid^="line-syl"])') as HTMLElement;
      const word = row.querySelector('[data-testid="rhyme-word"]');
      const pattern = row.querySelector('[data-testid="rhyme-pattern"]');
      const text = line.innerText.trim();
      return {
        text,
        blank: getComputedStyle(line.firstElementChild!).color === 'rgba(0, 0, 0, 0)',
        pattern: pattern?.getAttribute('aria-label')?.replace('Rhyme scheme ', ''),
        rhymeColor: word ? getComputedStyle(word).color : undefined,
        plainColor: getComputedStyle(line.firstElementChild!).color,
      };
    });
  });
}

/** The rows split into verses at the blank rows. */
export function versesOf(rows: DrawnRow[]): DrawnRow[][] {
  const verses: DrawnRow[][] = [[]];
  for (const row of rows) {
    if (row.blank) verses.push([]);
    else verses[verses.length - 1].push(row);
  }
  return verses.filter((verse) => verse.length > 0);
}

/** Opens the rhyme lookup from the first line and looks up a word. */
export async function lookUpRhymes(page: Page, word: string): Promise<void> {
  await page.getByTestId('line-0').click();
  await page.getByTestId('line-modal').getByText('Rhyme Lookup', { exact: true }).click();
  await page.getByTestId('rhyme-field').fill(word);
  // The field looks up a second after typing stops.
  await expect(page.getByTestId('line-modal').getByText('above', { exact: true })).toBeVisible();
}

/** Replaces the text of line `index` through "Edit This Line". */
export async function editLine(page: Page, index: number, text: string): Promise<void> {
  await page.getByTestId(`line-${index}`).click();
  await page.getByTestId('line-modal').getByText('Edit This Line', { exact: true }).click();
  const field = page.getByTestId('edit-line-field');
  await expect(field).toBeFocused();
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toBeHidden();
  await expect(page.getByTestId(`line-${index}`)).toHaveText(text);
}

/**
 * Checks that every verse's pattern and colours say the same: a pattern letter per line on the
 * verse's first row only, one colour per letter that lines share, none for a letter used once.
 */
export function expectPatternsToMatchColours(verses: DrawnRow[][]): void {
  for (const verse of verses) {
    const pattern = verse[0].pattern!;
    expect(pattern).toMatch(/^[A-Z]+$/);
    expect(pattern).toHaveLength(verse.length);
    expect(verse.slice(1).every((row) => row.pattern === undefined)).toBe(true);
    const colourOf = new Map<string, string | undefined>();
    [...pattern].forEach((letter, i) => {
      const shared = pattern.split(letter).length > 2;
      expect(verse[i].rhymeColor !== undefined).toBe(shared);
      if (!colourOf.has(letter)) colourOf.set(letter, verse[i].rhymeColor);
      expect(verse[i].rhymeColor).toBe(colourOf.get(letter));
    });
    const colours = [...colourOf.values()].filter(Boolean);
    expect(new Set(colours).size).toBe(colours.length);
    for (const colour of colours) expect(colour).not.toBe(verse[0].plainColor);
  }
}
