// The service's API key: a setting, or generated once per installation into a git-ignored file.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The length of the keys the app was built around. */
export const apiKeyLength = 30;
const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';

export function generateApiKey(): string {
  // 252 is the largest multiple of 36 below 256, so every character is equally likely.
  let key = '';
  while (key.length < apiKeyLength) {
    for (const byte of randomBytes(apiKeyLength * 2)) {
      if (byte < 252 && key.length < apiKeyLength) key += alphabet[byte % alphabet.length];
    }
  }
  return key;
}

/** TEMPLATE_SERVICE_API_KEY when set; otherwise the key file, created on first use. */
export function loadApiKey(envKey: string | undefined, keyPath: string): { key: string; source: string } {
  if (envKey?.trim()) return { key: envKey.trim(), source: 'TEMPLATE_SERVICE_API_KEY' };
  if (existsSync(keyPath)) {
    const stored = readFileSync(keyPath, 'utf8').trim();
    if (stored) return { key: stored, source: keyPath };
  }
  const key = generateApiKey();
  mkdirSync(path.dirname(keyPath), { recursive: true });
  writeFileSync(keyPath, key + '\n', { mode: 0o600 });
  return { key, source: `${keyPath} (new)` };
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** A check of given keys against the expected one, in constant time whatever their length. */
export function createKeyCheck(expected: string): (given: string | undefined) => boolean {
  // Hashing first makes keys of any length comparable without revealing the expected length.
  const expectedDigest = digest(expected);
  return (given) => typeof given === 'string' && timingSafeEqual(digest(given), expectedDigest);
}

export function keysMatch(given: string | undefined, expected: string): boolean {
  return createKeyCheck(expected)(given);
}

/** Enough of a key to tell which one is in use, never the whole key. */
export function maskApiKey(key: string): string {
  return key.length <= 8 ? '****' : `${key.slice(0, 4)}…${key.slice(-2)}`;
}
