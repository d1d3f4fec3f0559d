// Renders the app's own artwork (SVG sources beside this file) to the PNGs the app ships.
// Run: node assets/artwork/render.mjs   (uses Debian's Chromium; CHROMIUM_PATH overrides)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * An empty CHROMIUM_PATH also falls back to the shell lookup, which throws if neither command
 * exists. The trim removes the newline that the shell prints.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim();

const pictures = [
  { source: 'icon.svg', target: 'icon_512.png', width: 512, height: 512 },
  { source: 'googlePlay.svg', target: 'googlePlay.png', width: 380, height: 100 },
  { source: 'appStore.svg', target: 'appStore.png', width: 300, height: 100 },
];

const browser = await chromium.launch({ executablePath });
try {
  for (const { source, target, width, height } of pictures) {
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = readFileSync(join(here, source), 'utf8');
    // Without the zero margin, the browser's default body margin would shift the drawing within a
    // viewport of exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // Only the svg element is captured, and `omitBackground` drops the browser's white page so
    // transparent areas stay transparent in the PNG.
    await page.locator('svg').screenshot({ path: join(here, '..', target), omitBackground: true });
    await page.close();
    console.log('wrote assets/' + target);
  }
} finally {
  // Closes Chromium even when a picture fails to render.
  await browser.close();
}
