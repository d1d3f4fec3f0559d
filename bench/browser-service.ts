// Chromium and the template service for the browser benchmarks: the service at BENCH_URL if
// given, else one started here (`node scripts/start.mjs`, with its own web export).
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

const root = path.resolve(__dirname, '..');

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH?.trim();
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export interface ServiceOptions {
  /** Port when none is given in BENCH_PORT. */
  port: number;
  /** Where the service exports the web app, under the repository. */
  webDir: string;
  /** Further settings for the service. */
  env?: Record<string, string>;
}

export interface BenchService {
  url: string;
  stop(): void;
}

/** Starts the service and resolves with its address once it listens. */
function startService(port: number, webDir: string, env: Record<string, string>): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TANDREL_WEB_DIR: webDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is running at')) resolve({ url: `http://127.0.0.1:${port}`, child });
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', seen);
    child.on('exit', (code) => reject(new Error(`the service stopped (${code}) before it listened:\n${output.slice(-2000)}`)));
  });
}

/** The service at BENCH_URL, or one started on BENCH_PORT (else `options.port`). */
export async function benchService(options: ServiceOptions): Promise<BenchService> {
  if (process.env.BENCH_URL) return { url: process.env.BENCH_URL.replace(/\/$/, ''), stop: () => undefined };
  const port = Number(process.env.BENCH_PORT ?? options.port);
  const { url, child } = await startService(port, options.webDir, options.env ?? {});
  return { url, stop: () => child.kill('SIGTERM') };
}

/** One browser measures; the per-client limits would only make its repeated runs wait. */
export const rateLimitsOff = { RATE_LIMIT_GRAPHQL: 'off', RATE_LIMIT_NEW_IMAGES: 'off', RATE_LIMIT_EVENTS: 'off' };

/**
 * Milliseconds from the next pointer press, made by `tap`, to the first frame at which `drawn`
 * holds, both taken on the page's own clock. `drawn` runs in the page: it may use nothing else.
 */
export async function tapToDrawn(page: Page, tap: () => Promise<void>, drawn: () => boolean): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as { tapAt?: number };
    marks.tapAt = undefined;
    document.addEventListener('pointerdown', () => (marks.tapAt ??= performance.now()), { capture: true, once: true });
  });
  await tap();
  // Composed here as text; the benchmarks' pages are opened with bypassCSP, since the app's CSP
  // forbids evaluating text and the clocks need no other exception.
  const check = `(() => (${drawn.toString()})() && performance.now() - window.tapAt)()`;
  const handle = await page.waitForFunction(check, undefined, { polling: 'raf', timeout: 30_000 });
  return (await handle.jsonValue()) as number;
}

/**
 * `tapToDrawn` up to `sheetOrGate`; where the web ad gate stands between, the countdown is not
 * counted: the clock stops at the gate and starts again at its proceed tap, up to `sheetDrawn`.
 */
export async function tapToSheet(page: Page, tap: () => Promise<void>, sheetOrGate: () => boolean, sheetDrawn: () => boolean): Promise<number> {
  let ms = await tapToDrawn(page, tap, sheetOrGate);
  if (await page.getByText(/Skip Ad in|Click Here to Proceed/).isVisible()) {
    const proceed = page.getByText('Click Here to Proceed');
    await proceed.waitFor({ timeout: 15_000 });
    ms += await tapToDrawn(page, () => proceed.click(), sheetDrawn);
  }
  return ms;
}
