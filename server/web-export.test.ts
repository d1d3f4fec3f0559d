/*
 * Tests the settings handed to the web build and the fingerprint that decides whether an earlier
 * export can be reused. The fingerprint tests work on a tiny source tree in a temporary folder,
 * made afresh for each test, and no real export is run.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureWebExport, exportFingerprint, webSettings } from './web-export';

// The names the app reads, taken from its source: importing it needs the app's own bundler.
const appSettingNames = [...new Set(readFileSync(path.join(__dirname, '..', 'app', 'deployment-settings.ts'), 'utf8').match(/EXPO_PUBLIC_[A-Z_]+/g))];

describe('webSettings', () => {
  it('gives the build every setting the app reads, with this service as its endpoints', () => {
    const settings = webSettings('http://127.0.0.1:8091', 'the-key', {});
    // Guards the next check: were no names found in the app's source, the filter below would have
    // nothing to reject and would pass.
    expect(appSettingNames.length).toBeGreaterThan(20);
    expect(appSettingNames.filter((name) => !settings[name])).toEqual([]);
    expect(settings).toMatchObject({
      EXPO_PUBLIC_GRAPHQL_ENDPOINT: 'http://127.0.0.1:8091/graphql',
      EXPO_PUBLIC_GRAPHQL_API_KEY: 'the-key',
      EXPO_PUBLIC_IMAGE_BASE_URL: 'http://127.0.0.1:8091/images/',
      EXPO_PUBLIC_ANALYTICS_ENDPOINT: 'http://127.0.0.1:8091/events',
    });
  });

  it('keeps link and client settings given in the environment, never the service addresses', () => {
    // The link is a name webSettings looks up in the environment. The endpoint is not, and it is
    // also written after the given values, so the environment cannot replace it.
    const settings = webSettings('http://h:1', 'k', {
      EXPO_PUBLIC_LINK_WEBSITE: 'https://maker.example',
      EXPO_PUBLIC_GRAPHQL_ENDPOINT: 'https://elsewhere.example/graphql',
    });
    expect(settings.EXPO_PUBLIC_LINK_WEBSITE).toBe('https://maker.example');
    expect(settings.EXPO_PUBLIC_GRAPHQL_ENDPOINT).toBe('http://h:1/graphql');
  });
});

describe('the export fingerprint', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'tandrel-export-'));
    mkdirSync(path.join(root, 'app'));
    writeFileSync(path.join(root, 'index.ts'), 'entry');
    writeFileSync(path.join(root, 'app', 'view.tsx'), 'one');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('changes with a source file or a setting, not with a test file', () => {
    const first = exportFingerprint(root, { A: '1' });
    // The name ends in .test.tsx, which the file listing skips, so the digest must stay equal.
    writeFileSync(path.join(root, 'app', 'view.test.tsx'), 'a test');
    expect(exportFingerprint(root, { A: '1' })).toBe(first);
    expect(exportFingerprint(root, { A: '2' })).not.toBe(first);
    writeFileSync(path.join(root, 'app', 'view.tsx'), 'two');
    expect(exportFingerprint(root, { A: '1' })).not.toBe(first);
  });

  it('reuses an export made from the same sources and settings', async () => {
    // The dist folder is not among the hashed source folders, so the page and stamp written there
    // leave the fingerprint as it was.
    const webRoot = path.join(root, 'dist');
    mkdirSync(webRoot);
    writeFileSync(path.join(webRoot, 'index.html'), '<html>');
    const stampPath = path.join(webRoot, '.export-fingerprint');
    writeFileSync(stampPath, exportFingerprint(root, { A: '1' }));
    // Reuse needs both a matching stamp and an index.html. This root has no build script, so an
    // attempted export would reject instead of quietly passing.
    expect(await ensureWebExport({ root, webRoot, stampPath, settings: { A: '1' } })).toBe('reused');
  });
});
