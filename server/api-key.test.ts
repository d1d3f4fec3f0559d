/*
 * Checks where the service's key comes from, how a given key is compared and how much of it may be
 * displayed. The file cases work in a fresh temporary folder that is removed after each test.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { apiKeyLength, keysMatch, loadApiKey, maskApiKey } from './api-key';

describe('loadApiKey', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'tandrel-key-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('generates a key once into a file only its owner reads, and keeps it', () => {
    const keyPath = path.join(folder, 'sub', 'api-key');
    const first = loadApiKey(undefined, keyPath);
    expect(first.key).toMatch(new RegExp(`^[a-z0-9]{${apiKeyLength}}$`));
    expect(readFileSync(keyPath, 'utf8').trim()).toBe(first.key);
    // The mask picks out the group and other bits: mode 0600 gives 0, while 0644 would give 044.
    expect(statSync(keyPath).mode & 0o077).toBe(0);
    // An empty setting counts as unset, so the second call must read the stored key back.
    expect(loadApiKey('', keyPath).key).toBe(first.key);
  });

  it('takes the setting over the file', () => {
    expect(loadApiKey(' from-the-environment ', path.join(folder, 'api-key'))).toEqual({ key: 'from-the-environment', source: 'TEMPLATE_SERVICE_API_KEY' });
  });
});

describe('keysMatch', () => {
  it.each([
    ['the same key', 'k'.repeat(30), true],
    ['another key of the same length', 'j'.repeat(30), false],
    ['a prefix of the key', 'k'.repeat(29), false],
    ['the empty text', '', false],
    ['no key', undefined, false],
  ])('%s', (_case, given, expected) => {
    expect(keysMatch(given, 'k'.repeat(30))).toBe(expected);
  });
});

it('maskApiKey never shows the whole key', () => {
  const key = 'abcdefghijklmnopqrstuvwxyz0123';
  // The slice is the 24 characters between the first four and last two, which the mask leaves out.
  expect(maskApiKey(key)).not.toContain(key.slice(4, -2));
  expect(maskApiKey('short')).toBe('****');
});
