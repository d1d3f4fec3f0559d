// Steps and observations shared by the browser tests of the two ways into lyrics: the Template
// and Topic tabs.
import { expect, Page } from '@playwright/test';

import { agreeAndOpenTabs, openTab } from './app-shell';

export interface SentEvent {
  name: string;
  params: Record<string, string | number>;
}

/** Keeps every usage event the page posts, in the order sent. */
export function recordEvents(page: Page): SentEvent[] {
  const events: SentEvent[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/events')) return;
    const { name, params } = JSON.parse(request.postData() ?? '{}');
    events.push({ name, params });
  });
  return events;
}

/** Keeps every template reply by its query text, so a test can compare what a screen showed. */
export function recordTemplateReplies(page: Page): Map<string, unknown> {
  const replies = new Map<string, unknown>();
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/graphql')) return;
    try {
      const { query } = JSON.parse(response.request().postData() ?? '{}');
      replies.set(query, await response.json());
    } catch {
      // A reply the page could not read either; the test's own checks will tell.
    }
  });
  return replies;
}

/** The template record of one id among the recorded replies. */
export function templateReply(replies: Map<string, unknown>, id: string): Record<string, string> | undefined {
  for (const [query, reply] of replies) {
    if (query.includes(`getLyricsTemplate(id: "${id}")`) && query.includes('preview_id')) {
      return (reply as { data: { getLyricsTemplate: Record<string, string> } }).data.getLyricsTemplate;
    }
  }
  return undefined;
}

/** A new user's way in: the Welcome screen, "I Agree", then the named tab. */
export async function arriveOnTab(page: Page, tab: 'Template' | 'Topic'): Promise<void> {
  await agreeAndOpenTabs(page);
  await openTab(page, tab);
}

/** The preview cards of the Template tab, once all eight have drawn their preview lines. */
export async function expectEightPreviewCards(page: Page): Promise<void> {
  const list = page.getByTestId('template-list');
  await expect(list.getByTestId('template-card')).toHaveCount(8);
  await expect(list.getByTestId('template-picture')).toHaveCount(8);
  await expect(list.getByText('Generating...')).toHaveCount(0);
}

/** The parameters the stack holds for the Edit Lyrics route, read from the app's own tree. */
export async function editLyricsParams(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => {
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = root && Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    if (!root || !key) return undefined;
    type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: { route?: { name: string; params?: unknown } } };
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length) {
      const fiber = stack.pop()!;
      const route = fiber.memoizedProps?.route;
      if (route?.name === 'EditLyrics') return JSON.parse(JSON.stringify(route.params ?? {}));
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return undefined;
  });
}

/** Waits for the Edit Lyrics screen to be pushed and hands back its parameters. */
export async function openedEditLyrics(page: Page): Promise<Record<string, unknown>> {
  await expect(editLyricsScreen(page)).toBeVisible();
  await expect.poll(() => editLyricsParams(page)).toBeTruthy();
  return (await editLyricsParams(page))!;
}

/** The Edit Lyrics screen, or the stand-in shown where it is not built yet. */
export function editLyricsScreen(page: Page) {
  return page.getByTestId('edit-lyrics-screen').or(page.getByTestId('placeholder-Edit Lyrics'));
}

/**
 * The first `count` lines of the sheet once it is drawn, or nothing where Edit Lyrics is still the
 * stand-in that draws no sheet.
 */
export async function firstSheetLines(page: Page, count: number): Promise<string[] | undefined> {
  if (await page.getByTestId('placeholder-Edit Lyrics').isVisible()) return undefined;
  // The web build shows its ad gate in front of every new sheet; its countdown takes five seconds.
  const proceed = page.getByTestId('ad-gate-proceed');
  await expect(proceed).toHaveText('Click Here to Proceed', { timeout: 20_000 });
  await proceed.click();
  const lines = Array.from({ length: count }, (_, i) => page.getByTestId(`line-${i}`));
  await expect(lines[count - 1]).toBeVisible();
  return Promise.all(lines.map(async (line) => (await line.innerText()).trim()));
}
