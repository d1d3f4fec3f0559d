// Speed of the two ways into lyrics. Targets: textToKeywords under 5 ms per keystroke on an
// 80-character topic with three words the vocabulary lacks (Node); on localhost in Chromium, a
// new user's tap into the Template tab to eight drawn cards at most 1 s, and "Generate Lyrics" to
// a drawn sheet at most 1 s, the web ad gate's countdown not counted.
//
// The browser figures run against the template service: the one at BENCH_URL if given, else one
// started here (`node scripts/start.mjs` on BENCH_PORT, default 8093, with its own web export).
import { chromium, type Browser, type Page } from '@playwright/test';

import { setEngineLogger, zemVocabDict } from '../engine/toolkit';
import { textToKeywords } from '../templates/topic-keywords';
import { benchService, findChromium, rateLimitsOff, tapToDrawn, tapToSheet } from './browser-service';
import { median } from './median';

// The platform's console is not the cost measured.
setEngineLogger({ log: () => undefined, logError: (...parts) => console.error(...parts) });

const runs = Number(process.env.BENCH_RUNS ?? 7);

const results: [string, number, number][] = [];
const report = (name: string, ms: number, target: number) => results.push([name, ms, target]);

// --- textToKeywords, in Node -------------------------------------------------------------------

/** 80 characters of topic in which exactly three words are not in the vocabulary. */
function topicText(): string {
  const text = 'the old lighthouse keeper sings of zorblat waves and quenthil skies, at vorpane.';
  const missing = (text.match(/[A-Za-z']+/g) ?? []).filter((word) => !zemVocabDict.has(word.toLowerCase()));
  if (text.length !== 80 || missing.length !== 3) {
    throw new Error(`the topic has ${text.length} characters and ${missing.length} unknown words (${missing.join(', ')})`);
  }
  return text;
}

function measureKeystrokes(): void {
  const text = topicText();
  for (let n = 0; n < 20; n += 1) textToKeywords(text);
  const whole: number[] = [];
  for (let n = 0; n < 200; n += 1) {
    const start = performance.now();
    textToKeywords(text);
    whole.push(performance.now() - start);
  }
  report('textToKeywords, the whole 80-character topic', median(whole), 5);
  // Typing it: every prefix is read whole at its keystroke; the slowest keystroke counts.
  const slowest: number[] = [];
  for (let round = 0; round < 20; round += 1) {
    let worst = 0;
    for (let end = 1; end <= text.length; end += 1) {
      const start = performance.now();
      textToKeywords(text.slice(0, end));
      worst = Math.max(worst, performance.now() - start);
    }
    slowest.push(worst);
  }
  report('textToKeywords, slowest keystroke typing it', median(slowest), 5);
}

// --- The browser figures ---------------------------------------------------------------------

/** Eight cards with their preview lines and their pictures loaded. */
function eightCardsDrawn(): boolean {
  const list = document.querySelector('[data-testid="template-list"]');
  if (!list) return false;
  const cards = list.querySelectorAll('[data-testid="template-card"]');
  if (cards.length !== 8 || list.querySelectorAll('[data-testid="preview-line"]').length < 8) return false;
  if ((list.textContent ?? '').includes('Generating...')) return false;
  const pictures = Array.from(list.querySelectorAll<HTMLImageElement>('[data-testid="template-picture"] img'));
  return pictures.length === 8 && pictures.every((img) => img.complete && img.naturalWidth > 0);
}

/** The sheet's first line on screen, the web ad gate, or the stand-in where Edit Lyrics draws no sheet. */
function sheetOrGate(): boolean {
  const text = document.body.textContent ?? '';
  return (
    !!document.querySelector('[data-testid="line-0"]') ||
    !!document.querySelector('[data-testid="placeholder-Edit Lyrics"]') ||
    text.includes('Skip Ad in') ||
    text.includes('Click Here to Proceed')
  );
}

function sheetDrawn(): boolean {
  return !!document.querySelector('[data-testid="line-0"]') || !!document.querySelector('[data-testid="placeholder-Edit Lyrics"]');
}

async function newUserPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, bypassCSP: true });
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByText('I Agree ➔').waitFor();
  return page;
}

let standIn = false;

async function measureTemplateTab(browser: Browser, url: string): Promise<number> {
  const page = await newUserPage(browser, url);
  // For a new user the Template tab is the first the tabs show: "I Agree" is the tap that opens it.
  const ms = await tapToDrawn(page, () => page.getByText('I Agree ➔').click(), eightCardsDrawn);
  await page.context().close();
  return ms;
}

async function measureTopic(browser: Browser, url: string): Promise<number> {
  const page = await newUserPage(browser, url);
  await page.getByText('I Agree ➔').click();
  await page.getByRole('tab', { name: /Topic/ }).click();
  await page.getByPlaceholder('Twinkle twinkle little star').fill('a walk in the autumn woods');
  const ms = await tapToSheet(page, () => page.getByTestId('generate-lyrics').click(), sheetOrGate, sheetDrawn);
  if (await page.getByTestId('placeholder-Edit Lyrics').isVisible()) standIn = true;
  await page.context().close();
  return ms;
}

async function measureBrowser(): Promise<void> {
  const service = await benchService({ port: 8093, webDir: '.local/bench/dist', env: rateLimitsOff });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // One visit first, so that the pictures and the bundle are out of the service's cold start.
    await measureTemplateTab(browser, service.url);
    await measureTopic(browser, service.url);
    const template: number[] = [];
    const topic: number[] = [];
    for (let n = 0; n < runs; n += 1) {
      template.push(await measureTemplateTab(browser, service.url));
      topic.push(await measureTopic(browser, service.url));
    }
    report('Template tab to eight drawn cards (Chromium)', median(template), 1000);
    report(`"Generate Lyrics" to a drawn sheet (Chromium)${standIn ? ', to the stand-in screen' : ''}`, median(topic), 1000);
  } finally {
    await browser.close();
    service.stop();
  }
}

async function main(): Promise<void> {
  measureKeystrokes();
  await measureBrowser();
  let missed = 0;
  for (const [name, ms, target] of results) {
    const verdict = ms <= target ? 'ok' : 'MISSED';
    if (ms > target) missed += 1;
    console.log(`${name.padEnd(62)} ${ms.toFixed(2).padStart(9)} ms  (target ${target} ms) ${verdict}`);
  }
  console.log(missed ? `${missed} figures missed their target` : 'every figure met its target');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
