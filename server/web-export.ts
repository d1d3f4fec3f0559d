// The exported web app with its deployment settings pointing at this service; exported again only
// when the settings or the app's sources have changed since the last export.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Harmless stand-ins for the settings this service does not provide; the environment overrides them. */
const placeholderSettings: Record<string, string> = {
  EXPO_PUBLIC_GRAPHQL_REGION: 'local',
  EXPO_PUBLIC_ANALYTICS_API_KEY: 'local-analytics-web-key-000000000000000',
  EXPO_PUBLIC_ANALYTICS_AUTH_DOMAIN: 'localhost',
  EXPO_PUBLIC_ANALYTICS_PROJECT_ID: 'tandrel-local',
  EXPO_PUBLIC_ANALYTICS_STORAGE_BUCKET: 'tandrel-local.example',
  EXPO_PUBLIC_ANALYTICS_MESSAGING_SENDER_ID: '0',
  EXPO_PUBLIC_ANALYTICS_APP_ID: 'tandrel-local-web',
  EXPO_PUBLIC_ANALYTICS_MEASUREMENT_ID: 'G-LOCAL',
  // The ad network's published test units, which never serve paid ads.
  EXPO_PUBLIC_AD_INTERSTITIAL_IOS: 'ca-app-pub-3940256099942544/4411468910',
  EXPO_PUBLIC_AD_INTERSTITIAL_ANDROID: 'ca-app-pub-3940256099942544/1033173712',
  EXPO_PUBLIC_AD_BANNER_IOS: 'ca-app-pub-3940256099942544/2934735716',
  EXPO_PUBLIC_AD_BANNER_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_LINK_WEBSITE: 'https://tandrel.example',
  EXPO_PUBLIC_LINK_CONTACT_EMAIL: 'hello@tandrel.example',
  EXPO_PUBLIC_LINK_PLAY_STORE: 'https://play.example/store/apps/tandrel',
  EXPO_PUBLIC_LINK_APP_STORE: 'https://apps.example/app/tandrel',
  EXPO_PUBLIC_LINK_CORVANE_WEB: 'https://corvane.example',
  EXPO_PUBLIC_LINK_CORVANE_PLAY: 'https://play.example/store/apps/corvane',
  EXPO_PUBLIC_LINK_TESMAR_APP_STORE: 'https://apps.example/app/tesmar',
  EXPO_PUBLIC_LINK_LICENCE_DEED: 'https://licence.example/deed',
  EXPO_PUBLIC_LINK_SONG_DEMO: 'https://tandrel.example/demo',
};

/** Every EXPO_PUBLIC_* setting of the export: this service's addresses and key, the rest as given or stand-ins. */
export function webSettings(publicUrl: string, apiKey: string, env: Record<string, string | undefined> = process.env): Record<string, string> {
  const given = Object.fromEntries(
    Object.keys(placeholderSettings)
      .filter((name) => env[name]?.trim())
      .map((name) => [name, env[name]!.trim()]),
  );
  return {
    ...placeholderSettings,
    ...given,
    EXPO_PUBLIC_GRAPHQL_ENDPOINT: `${publicUrl}/graphql`,
    EXPO_PUBLIC_GRAPHQL_API_KEY: apiKey,
    EXPO_PUBLIC_IMAGE_BASE_URL: `${publicUrl}/images/`,
    EXPO_PUBLIC_ANALYTICS_ENDPOINT: `${publicUrl}/events`,
  };
}

// What the bundle is made from; tests, tools and the service itself are not part of it.
const sourceFolders = ['app', 'engine', 'templates', 'storage', 'screens', 'services', 'assets', 'web'];
const sourceFiles = [
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  // The build itself: the export and the offline files added to it.
  'scripts/build-web.mjs',
  'server/web-offline.ts',
];
const isTestFile = (name: string) => /\.test\.[jt]sx?$/.test(name) || name === '__snapshots__';

function listFiles(root: string, folder: string, into: string[]): void {
  let entries;
  try {
    entries = readdirSync(path.join(root, folder), { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (isTestFile(entry.name) || entry.name.startsWith('.')) continue;
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) listFiles(root, relative, into);
    else if (entry.isFile()) into.push(relative);
  }
}

/** A digest of the settings and of every source file's path and content. */
export function exportFingerprint(root: string, settings: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  const files = sourceFiles.filter((file) => existsSync(path.join(root, file)));
  for (const folder of sourceFolders) listFiles(root, folder, files);
  for (const file of files.sort()) {
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

export interface WebExportOptions {
  root: string;
  webRoot: string;
  stampPath: string;
  settings: Record<string, string>;
  /** Called with the running export, so that a shutdown can stop it. */
  onExportStarted?: (stop: () => void) => void;
}

/** Exports the web app unless the last export was made from the same settings and sources. */
export async function ensureWebExport(options: WebExportOptions): Promise<'reused' | 'exported'> {
  const fingerprint = exportFingerprint(options.root, options.settings);
  const stamp = existsSync(options.stampPath) ? readFileSync(options.stampPath, 'utf8').trim() : '';
  if (stamp === fingerprint && existsSync(path.join(options.webRoot, 'index.html'))) return 'reused';
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(options.root, 'scripts', 'build-web.mjs'), options.webRoot], {
      cwd: options.root,
      stdio: 'inherit',
      env: { ...process.env, ...options.settings },
    });
    options.onExportStarted?.(() => child.kill('SIGTERM'));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`Web export failed (${signal ?? `exit code ${code}`})`)),
    );
  });
  writeFileSync(options.stampPath, fingerprint + '\n');
  return 'exported';
}
