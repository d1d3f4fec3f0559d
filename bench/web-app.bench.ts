// The web app in a real browser, each figure beside its target:
// - the Welcome screen's first paint and the bytes sent before it (compressed, as sent), on
//   localhost and on two phone lines throttled through the DevTools protocol (9 Mbps / 40 ms and
//   1.6 Mbps / 150 ms): at most 450 KB, and visible within 1.0 s and 3.0 s on the two lines; median
//   of 5, each visit in a fresh browser context;
// - a tap on a template card to a drawn sheet, on localhost, the web ad gate's countdown not counted;
// - the engine's events before and after the rhyme map is warm (at most 0.5 ms once warm), the
//   warming's main-thread work (at most 150 ms in all, slices of at most 16 ms: through the app's
//   worker in Chromium, in idle slices in Node as on phones) and the memory the warm map holds (at
//   most 8 MB), in Node and in Chromium.
//
// The app figures run against the template service: the one at BENCH_URL if given, else one
// started here (`node scripts/start.mjs` on BENCH_PORT, default 8097, with its own web export).
// BENCH_PARTS names the parts to run (default "engine,paint,sheet"); BENCH_RUNS the visits per figure.
import { createRequire } from 'node:module';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import type { RhymeMapWarmingStats } from '../engine/toolkit';
import { benchService, findChromium, tapToSheet } from './browser-service';
import { median } from './median';
import * as nodeHarness from './web-app-engine';
import { measureEngine, type EngineFigures, type EngineHarness, type EventFigure } from './web-app-engine';

const root = path.resolve(__dirname, '..');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const parts = process.env.BENCH_PARTS ?? 'engine,paint,sheet';

type Row = { name: string; value: number; unit: 'ms' | 'KB' | 'MB'; target?: number };
const rows: Row[] = [];
const report = (name: string, value: number, unit: Row['unit'], target?: number) => rows.push({ name, value, unit, target });

// --- First paint of the Welcome screen -----------------------------------------------------------

interface Line {
  name: string;
  /** Throttling for Network.emulateNetworkConditions; none on localhost. */
  conditions?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  paintTarget?: number;
}

const mbps = (n: number) => (n * 1e6) / 8;
const lines: Line[] = [
  { name: 'localhost' },
  // Upload speeds as the usual phone profiles give them; the requests sent are small either way.
  { name: '9 Mbps / 40 ms', conditions: { latency: 40, downloadThroughput: mbps(9), uploadThroughput: mbps(9) }, paintTarget: 1000 },
  { name: '1.6 Mbps / 150 ms', conditions: { latency: 150, downloadThroughput: mbps(1.6), uploadThroughput: mbps(0.75) }, paintTarget: 3000 },
];

/** Page script: notes the frame at which the Welcome screen's agree button is first drawn. */
function watchWelcome(): void {
  const marks = window as unknown as { welcomeAt?: number };
  const seen = () => {
    if (marks.welcomeAt !== undefined || !document.querySelector('[data-testid="welcome-agree"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (marks.welcomeAt = performance.now()));
  };
  const observer = new MutationObserver(seen);
  observer.observe(document, { childList: true, subtree: true });
}

interface Visit {
  paintMs: number;
  bytesBeforePaint: number;
  /** Milliseconds from the paint until the last lexicon table arrived, when the tables are files of their own. */
  lexiconAfterPaintMs?: number;
  bytesInAll: number;
}

/** Page script: the paint time, the bytes of the responses complete by then, and the lexicon's arrival. */
function readVisit(): Visit {
  const paintMs = (window as unknown as { welcomeAt: number }).welcomeAt;
  const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  let bytesBeforePaint = navigation.transferSize;
  let bytesInAll = navigation.transferSize;
  let lexiconEnd: number | undefined;
  for (const entry of resources) {
    bytesInAll += entry.transferSize;
    if (entry.responseEnd <= paintMs) bytesBeforePaint += entry.transferSize;
    if (/\/zem-[a-z-]+\d*-[0-9a-f]+\.js$/.test(entry.name)) lexiconEnd = Math.max(lexiconEnd ?? 0, entry.responseEnd);
  }
  return { paintMs, bytesBeforePaint, bytesInAll, lexiconAfterPaintMs: lexiconEnd === undefined ? undefined : lexiconEnd - paintMs };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, bypassCSP: true });
  // tsx names the functions it compiles through a helper; the page scripts below need it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  return context;
}

async function throttledPage(browser: Browser, line: Line): Promise<{ context: BrowserContext; page: Page }> {
  // A fresh context each visit: empty cache, no service worker, no stored records.
  const context = await newContext(browser);
  const page = await context.newPage();
  if (line.conditions) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...line.conditions });
  }
  return { context, page };
}

async function visitWelcome(browser: Browser, url: string, line: Line): Promise<Visit> {
  const { context, page } = await throttledPage(browser, line);
  await page.addInitScript(watchWelcome);
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { welcomeAt?: number }).welcomeAt !== undefined, undefined, { timeout: 60_000 });
  // Let the tables that follow the paint arrive, for the figure of their arrival.
  await page.waitForLoadState('load');
  await page.waitForTimeout(line.conditions ? 1000 : 300);
  await waitForLexiconFiles(page);
  const visit = await page.evaluate(readVisit);
  await context.close();
  return visit;
}

/** Waits until no lexicon table is still on its way (tables in the bundle: returns at once). */
async function waitForLexiconFiles(page: Page): Promise<void> {
  let before = -1;
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\/zem-/.test(entry.name)).length);
    if (count === before) return;
    before = count;
    await page.waitForTimeout(1500);
  }
}

async function measurePaints(browser: Browser, url: string): Promise<void> {
  for (const line of lines) {
    const visits: Visit[] = [];
    for (let n = 0; n < runs; n += 1) visits.push(await visitWelcome(browser, url, line));
    report(`Welcome visible, ${line.name}`, median(visits.map((visit) => visit.paintMs)), 'ms', line.paintTarget);
    report(`  bytes before it paints, ${line.name}`, median(visits.map((visit) => visit.bytesBeforePaint)) / 1024, 'KB', 450);
    report(`  bytes of the whole visit, ${line.name}`, median(visits.map((visit) => visit.bytesInAll)) / 1024, 'KB');
    const lexicon = visits.map((visit) => visit.lexiconAfterPaintMs).filter((ms): ms is number => ms !== undefined);
    if (lexicon.length === visits.length) report(`  lexicon in, after the paint, ${line.name}`, median(lexicon), 'ms');
  }
}

// --- A template card to a drawn sheet ------------------------------------------------------------

function sheetOrGate(): boolean {
  const text = document.body.textContent ?? '';
  return !!document.querySelector('[data-testid="line-0"]') || text.includes('Skip Ad in') || text.includes('Click Here to Proceed');
}

function sheetDrawn(): boolean {
  return !!document.querySelector('[data-testid="line-0"]');
}

async function measureCardToSheet(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByText('I Agree ➔').click();
  const card = page.getByTestId('template-card').first();
  await card.getByTestId('preview-line').first().waitFor();
  // A user reads the cards for a moment before choosing one; the tables are in by then.
  await page.waitForTimeout(1500);
  const ms = await tapToSheet(page, () => card.getByTestId('preview-line').first().click(), sheetOrGate, sheetDrawn);
  await context.close();
  return ms;
}

async function measureApp(): Promise<void> {
  const service = await benchService({ port: 8097, webDir: '.local/bench-web/dist' });
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    // One visit first, so that the pictures and the files are out of the service's cold start.
    await visitWelcome(browser, service.url, lines[0]);
    if (parts.includes('paint')) await measurePaints(browser, service.url);
    if (parts.includes('sheet')) {
      const taps: number[] = [];
      for (let n = 0; n < runs; n += 1) taps.push(await measureCardToSheet(browser, service.url));
      report('Template card tap to a drawn sheet, localhost', median(taps), 'ms', 1000);
    }
  } finally {
    await browser.close();
    service.stop();
  }
}

// --- The engine in Node and in Chromium ------------------------------------------------------------

function reportEngine(where: string, figures: EngineFigures): void {
  for (const { name, coldMs, warmMs } of figures.events) {
    // A new sheet is not a user event: it keeps the engine benchmark's 10 ms.
    const target = name === 'getInitialZemState' ? 10 : 0.5;
    if (coldMs !== undefined) report(`${where}: "${name}", rhyme map cold`, coldMs, 'ms');
    report(`${where}: "${name}", rhyme map warm`, warmMs, 'ms', target);
  }
  // The web build warms through its worker; idle slices are the phones' way, and the page's
  // fallback where no worker starts (a figure without target there).
  const warmings: [string, RhymeMapWarmingStats | undefined, boolean][] = [
    [figures.workerWarming ? 'in idle slices (fallback)' : 'in idle slices', figures.warming, !figures.workerWarming],
    ['through the worker', figures.workerWarming, true],
  ];
  for (const [how, warming, targeted] of warmings) {
    if (!warming) continue;
    report(`${where}: warming ${how}, main-thread work in all`, warming.totalMs, 'ms', targeted ? 150 : undefined);
    report(`${where}: warming ${how}, longest slice (${warming.slices})`, warming.longestSliceMs, 'ms', targeted ? 16 : undefined);
  }
  report(`${where}: warm rhyme map, its typed arrays`, figures.mapBytes / 2 ** 20, 'MB', 8);
  report(`${where}: heap before warming`, figures.heapBefore / 2 ** 20, 'MB');
  report(`${where}: heap after warming`, figures.heapAfter / 2 ** 20, 'MB');
  report(`${where}: heap held by the warm map`, (figures.heapAfter - figures.heapBefore) / 2 ** 20, 'MB', 8);
}

/** A full collection, then the heap in use, array buffers included. */
function nodeHeap(): number {
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  gc();
  gc();
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

async function measureEngineInNode(): Promise<void> {
  // Node has no web worker: it warms in idle slices only, as phones do.
  reportEngine('Node', await measureEngine({ ...nodeHarness, warmInWorker: undefined }, async () => nodeHeap()));
}

/** One browser script of `entry` and what it imports, built by the esbuild that tsx brings. */
async function browserScript(entry: string, globalName?: string): Promise<string> {
  const esbuild = createRequire(require.resolve('tsx'))('esbuild') as typeof import('esbuild');
  const built = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    target: 'es2022',
  });
  return built.outputFiles[0].text;
}

async function measureEngineInChromium(): Promise<void> {
  const script = await browserScript(path.join(__dirname, 'web-app-engine.ts'), 'webAppEngine');
  const workerScript = await browserScript(path.join(root, 'app', 'shell', 'rhyme-map-worker.ts'));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await newContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('about:blank');
    await page.addScriptTag({ content: script });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    // The harness runs in the page; the heap is read from outside between its steps.
    const inPage = (step: keyof EngineHarness, ...args: unknown[]) =>
      page.evaluate(([name, values]) => (window as any).webAppEngine[name as string](...(values as unknown[])), [step, args] as const);
    const steps: EngineHarness = {
      prepare: () => inPage('prepare'),
      clearWarmMap: () => inPage('clearWarmMap'),
      measureEvents: (warm) => inPage('measureEvents', warm) as Promise<EventFigure[]>,
      warmInIdleTime: () => inPage('warmInIdleTime') as Promise<RhymeMapWarmingStats>,
      warmInWorker: () => inPage('warmInWorker', workerScript) as Promise<RhymeMapWarmingStats>,
      mapBytes: () => inPage('mapBytes') as Promise<number>,
    };
    reportEngine('Chromium', await measureEngine(steps, heap));
  } finally {
    await browser.close();
  }
}

// --- Report ------------------------------------------------------------------------------------

function printRows(): void {
  let missed = 0;
  for (const { name, value, unit, target } of rows) {
    const digits = unit === 'ms' && value < 10 ? 3 : unit === 'MB' ? 2 : 0;
    const shown = `${value.toFixed(digits).padStart(10)} ${unit}`;
    if (target === undefined) {
      console.log(`${name.padEnd(58)} ${shown}`);
      continue;
    }
    const ok = value <= target;
    if (!ok) missed += 1;
    console.log(`${name.padEnd(58)} ${shown}  (target ${target} ${unit}) ${ok ? 'ok' : 'MISSED'}`);
  }
  console.log(missed ? `${missed} figures missed their target` : 'every figure met its target');
}

async function main(): Promise<void> {
  if (parts.includes('engine')) {
    await measureEngineInNode();
    await measureEngineInChromium();
  }
  if (parts.includes('paint') || parts.includes('sheet')) await measureApp();
  printRows();
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
