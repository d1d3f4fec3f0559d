// Speed of the Edit Lyrics screen in Chromium on localhost. Targets: from the screen's opening to
// its sheet drawn, the request for the three templates included, at most 300 ms; a tap on a line
// to the line action modal drawn within a frame or two (ranking waits for the line chooser).
// Reported beside them: a Template card's tap to the drawn sheet, which adds the card's own work.
//
// The figures run against the template service: the one at BENCH_URL if given, else one started
// here (`node scripts/start.mjs` on BENCH_PORT, default 8093, with its own web export).
import { chromium, type Browser, type Page } from '@playwright/test';

import { benchService, findChromium, rateLimitsOff, tapToDrawn } from './browser-service';
import { median } from './median';

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** Two frames at 60 Hz: the tap's own frame and the one that draws the modal. */
const modalTargetMs = 2 * (1000 / 60);

interface Marks {
  tapAt?: number;
  openedAt?: number;
}

/**
 * Starts the page's clocks: at the next pointer press, and when the Edit Lyrics screen first
 * enters the document (its first draw, the loading view).
 */
async function armClocks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = window as unknown as Marks;
    marks.tapAt = undefined;
    marks.openedAt = undefined;
    document.addEventListener('pointerdown', () => (marks.tapAt ??= performance.now()), { capture: true, once: true });
    const screen = '[data-testid="edit-lyrics-screen"]';
    if (document.querySelector(screen)) return;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(screen)) return;
      marks.openedAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Waits for the first frame at which the whole sheet, or the web ad gate in front of it, is
 * drawn; gives the two clocks' readings.
 */
async function sheetOrGateDrawn(page: Page): Promise<{ fromTap: number; fromOpening: number }> {
  const handle = await page.waitForFunction(
    () => {
      const rows = document.querySelectorAll('[data-testid^="line-row-"]');
      // A new sheet: a preview verse and two generated ones, with a blank line between each two.
      const gate = /Skip Ad in|Click Here to Proceed/.test(document.body.textContent ?? '');
      if (rows.length < 14 && !gate) return false;
      const marks = window as unknown as Required<Marks>;
      const now = performance.now();
      return { fromTap: now - marks.tapAt, fromOpening: now - marks.openedAt };
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { fromTap: number; fromOpening: number };
}

/**
 * Both clocks up to the drawn sheet. The web ad gate's countdown is not counted: the clocks stop
 * at the gate and go on from its proceed tap.
 */
async function sheetDrawn(page: Page): Promise<{ fromTap: number; fromOpening: number }> {
  const first = await sheetOrGateDrawn(page);
  const proceed = page.getByText('Click Here to Proceed');
  if (!(await page.getByText(/Skip Ad in|Click Here to Proceed/).isVisible())) return first;
  await proceed.waitFor({ timeout: 15_000 });
  const rest = await tapToDrawn(page, () => proceed.click(), () => document.querySelectorAll('[data-testid^="line-row-"]').length >= 14);
  return { fromTap: first.fromTap + rest, fromOpening: first.fromOpening + rest };
}

/** From a tap on a line to the first frame that shows the modal's options. */
async function lineTapToModal(page: Page, line: number): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as Marks;
    marks.tapAt = undefined;
    document.addEventListener('pointerdown', () => (marks.tapAt ??= performance.now()), { capture: true, once: true });
  });
  await page.getByTestId(`line-${line}`).click();
  const handle = await page.waitForFunction(
    () => {
      if (!document.querySelector('[data-testid="option-addVerse"]')) return false;
      return performance.now() - (window as unknown as Required<Marks>).tapAt;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.getByRole('dialog').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('line-modal').waitFor({ state: 'hidden' });
  return ms;
}

interface Visit {
  fromTap: number;
  fromOpening: number;
  modal: number[];
}

/** A new user: Welcome, the Template tab, the first card, then taps on four lines. */
async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, bypassCSP: true });
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByText('I Agree ➔').click();
  const cards = page.getByTestId('template-list').getByTestId('template-card');
  await cards.nth(7).waitFor();
  await page.waitForFunction(() => !(document.body.textContent ?? '').includes('Generating...'));
  await armClocks(page);
  await cards.first().click();
  const drawn = await sheetDrawn(page);
  const modal: number[] = [];
  for (const line of [0, 5, 10, 13]) modal.push(await lineTapToModal(page, line));
  await context.close();
  return { ...drawn, modal };
}

async function main(): Promise<void> {
  const service = await benchService({ port: 8093, webDir: '.local/bench/dist', env: rateLimitsOff });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const visits: Visit[] = [];
  try {
    // One visit first, so that the bundle and the pictures are out of the service's cold start.
    await visit(browser, service.url);
    for (let n = 0; n < runs; n += 1) visits.push(await visit(browser, service.url));
  } finally {
    await browser.close();
    service.stop();
  }

  const figures: [string, number, number | undefined][] = [
    ['Edit Lyrics opening to a drawn sheet (Chromium)', median(visits.map((v) => v.fromOpening)), 300],
    ['Template card tap to a drawn sheet (Chromium)', median(visits.map((v) => v.fromTap)), undefined],
    ['Tap on a line to the drawn modal (Chromium)', median(visits.flatMap((v) => v.modal)), modalTargetMs],
  ];
  let missed = 0;
  for (const [name, ms, target] of figures) {
    const verdict = target === undefined ? '' : ms <= target ? 'ok' : 'MISSED';
    if (target !== undefined && ms > target) missed += 1;
    const goal = target === undefined ? '' : `(target ${target.toFixed(1)} ms)`;
    console.log(`${name.padEnd(52)} ${ms.toFixed(2).padStart(9)} ms  ${goal} ${verdict}`);
  }
  console.log(missed ? `${missed} figures missed their target` : 'every figure met its target');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
