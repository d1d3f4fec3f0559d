// The exported web app's offline part, added to the export folder after each export: the web app
// manifest with its icons, the service worker with this export's file list and version, and the
// page's links to both.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface OfflineSettings {
  /** Where the pictures come from (EXPO_PUBLIC_IMAGE_BASE_URL); the worker keeps what it fetches there. */
  imageBaseUrl?: string;
  /** The template service (EXPO_PUBLIC_GRAPHQL_ENDPOINT); the worker keeps its sheet replies. */
  graphqlEndpoint?: string;
}

export interface OfflineBuild {
  version: string;
  /** The addresses the worker keeps at its install. */
  files: string[];
}

const workerName = 'sw.js';
const icons: [string, string][] = [
  ['web/icons/icon-192.png', 'icons/icon-192.png'],
  ['assets/icon_512.png', 'icons/icon-512.png'],
  ['web/icons/maskable-512.png', 'icons/maskable-512.png'],
];

// The worker's source holds its figures on one marked line, which the build replaces.
const buildLine = /^\/\* build \*\/ const build = .*;$/m;

/** Every file of the export, as paths with "/" relative to it; hidden files left out. */
function listFiles(webRoot: string, folder = ''): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(webRoot, folder), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...listFiles(webRoot, relative));
    else if (entry.isFile()) files.push(relative);
  }
  return files;
}

/** Kept by the worker: all but the worker itself, source maps and the exporter's notes. */
const isKept = (relative: string) => relative !== workerName && relative !== 'metadata.json' && !relative.endsWith('.map');

/** The address a browser asks for: the page at "/", every other file at its path as the URL standard writes it. */
const addressOf = (relative: string) => (relative === 'index.html' ? '/' : new URL(relative, 'http://export.invalid/').pathname);

function addPageLinks(webRoot: string, themeColor: string): void {
  const pageFile = path.join(webRoot, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  if (page.includes('rel="manifest"')) return;
  const links = [
    '<link rel="manifest" href="/manifest.json" />',
    `<meta name="theme-color" content="${themeColor}" />`,
    '<link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  ];
  if (!page.includes('</head>')) throw new Error('The exported page has no </head> to add the manifest link to');
  writeFileSync(pageFile, page.replace('</head>', `  ${links.join('\n    ')}\n  </head>`));
}

/** Adds the manifest, its icons, the page's links and the service worker to an export in webRoot. */
export function addOfflineFiles(root: string, webRoot: string, settings: OfflineSettings): OfflineBuild {
  const manifestText = readFileSync(path.join(root, 'web', 'manifest.json'), 'utf8');
  writeFileSync(path.join(webRoot, 'manifest.json'), manifestText);
  for (const [source, target] of icons) {
    mkdirSync(path.dirname(path.join(webRoot, target)), { recursive: true });
    copyFileSync(path.join(root, source), path.join(webRoot, target));
  }
  addPageLinks(webRoot, (JSON.parse(manifestText) as { theme_color: string }).theme_color);

  const worker = readFileSync(path.join(root, 'web', 'service-worker.js'), 'utf8');
  if (!buildLine.test(worker)) throw new Error('web/service-worker.js has lost its build line');
  const kept = listFiles(webRoot).filter(isKept).sort();
  // The version changes with any file's name or content, and with the worker's own code.
  const hash = createHash('sha256').update(worker);
  for (const file of kept) hash.update(`\0${file}\0`).update(readFileSync(path.join(webRoot, file)));
  const build: OfflineBuild & Required<OfflineSettings> = {
    version: hash.digest('hex').slice(0, 16),
    files: kept.map(addressOf),
    imageBaseUrl: settings.imageBaseUrl?.trim() ?? '',
    graphqlEndpoint: settings.graphqlEndpoint?.trim() ?? '',
  };
  // A function as replacement, so that "$" in the figures is not read as a pattern.
  writeFileSync(path.join(webRoot, workerName), worker.replace(buildLine, () => `/* build */ const build = ${JSON.stringify(build)};`));
  return { version: build.version, files: build.files };
}
