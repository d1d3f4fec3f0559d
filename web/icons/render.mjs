// Renders the web app's icons from the app's artwork (assets/artwork/icon.svg): the plain icon at
// the two sizes browsers install, and a maskable one whose artwork keeps inside the safe circle.
// Run: node web/icons/render.mjs   (uses Debian's Chromium; CHROMIUM_PATH overrides)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const svg = readFileSync(join(here, '..', '..', 'assets', 'artwork', 'icon.svg'), 'utf8');
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();

// A maskable icon is cut to any shape by the system: a full square of the artwork's own
// background, the artwork at 80% in the middle.
const maskable = (size) => `
  <div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;
    background:linear-gradient(135deg,#21292E,#0b0f12)">
    <div style="width:${size * 0.8}px;height:${size * 0.8}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>
  </div>`;
const plain = (size) => `<div style="width:${size}px;height:${size}px">${svg.replace('<svg ', '<svg style="width:100%;height:100%" ')}</div>`;

const icons = [
  { target: 'icon-192.png', size: 192, html: plain },
  { target: 'maskable-512.png', size: 512, html: maskable },
];

const browser = await chromium.launch({ executablePath });
try {
  for (const { target, size, html } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${html(size)}</body></html>`);
    await page.locator('body > div').screenshot({ path: join(here, target), omitBackground: true });
    await page.close();
    console.log('wrote web/icons/' + target);
  }
} finally {
  await browser.close();
}
