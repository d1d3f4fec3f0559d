/*
 * Runs the phone export from the stored record through the cache file to the share sheet. A small
 * File class keeps written texts in memory, so a test can compare path and content. The failure
 * cases break one stage each, namely the reading, the writing or the sharing, and expect the same
 * message to the user.
 */
import { Alert } from 'react-native';
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { storeDouble } from '../app/state/testing/store-double';
import { exportFile, exportFileAlert } from './export-file';
import { compressSaveObj } from './save-obj';
import { lyricsSettings } from './testing/sheet';

jest.mock('@react-native-async-storage/async-storage', () => require('../app/state/testing/store-double').asyncStorageDouble);
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(() => Promise.resolve()) }));
// The class is declared inside the factory because jest.mock is lifted above the file's own
// declarations.
jest.mock('expo-file-system', () => {
  const uriOf = (part: string | { uri: string }) => (typeof part === 'string' ? part : part.uri);
  class MockFile {
    /**
     * Shared by all instances, since the code under test makes a new File for each step and the
     * test never holds one of them.
     */
    static written = new Map<string, string>();
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map(uriOf).join('');
    }
    write(text: string) {
      MockFile.written.set(this.uri, text);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///data/cache/' } } };
});

/**
 * The real File type knows no such map, so the cast goes through unknown.
 */
const written = (File as unknown as { written: Map<string, string> }).written;
const lines = [
  { tokens: [], text: 'a', syl: 1, blank: false },
  { tokens: [], text: '', syl: -1, blank: true },
  { tokens: [], text: 'b', syl: 1, blank: false },
];

beforeEach(() => {
  storeDouble.reset({ file_4: compressSaveObj('file_4', 'My Song!', [], [], { uri: '' }, lines, lyricsSettings) });
  // The map lives as long as the class, so texts from an earlier test would otherwise show up in
  // the next comparison.
  written.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Also puts back File.prototype.write after the "disk full" case; otherwise later exports would
// fail as well.
afterEach(() => jest.restoreAllMocks());

describe('export on phones', () => {
  it('writes the text as a file in the cache directory and hands it to the share sheet', async () => {
    expect(await exportFile('file_4')).toBe(true);
    // Comparing the whole map proves that exactly one file was written. The space and "!" of "My
    // Song!" are gone from the file name but stay in the text, and the blank line between a and b
    // gives two empty lines.
    expect([...written]).toEqual([['file:///data/cache/MySong.txt', 'My Song!\n\n\n\na\n\n\nb\n']]);
    expect(shareAsync).toHaveBeenCalledWith('file:///data/cache/MySong.txt', expect.objectContaining({ mimeType: 'text/plain' }));
    expect(console.log).toHaveBeenCalledWith('Wrote file to cache.');
    expect(console.log).toHaveBeenCalledWith('Successful export.');
  });

  it.each([
    ['the saved record is gone', () => storeDouble.reset()],
    ['the cache cannot be written', () => jest.spyOn(File.prototype, 'write').mockImplementation(() => { throw new Error('disk full'); })],
    ['the share sheet fails', () => jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'))],
  ])('says "Export failed" when %s', async (_case, breakIt) => {
    breakIt();
    await exportFileAlert('file_4');
    expect(Alert.alert).toHaveBeenCalledWith('Export failed', undefined, undefined);
    // That line is logged only after delivery has succeeded, so it must be absent whichever stage
    // broke.
    expect(console.log).not.toHaveBeenCalledWith('Successful export.');
  });

  it('logs why the cache write or the share failed', async () => {
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(await exportFile('file_4')).toBe(false);
    // Joining an Error to a text adds its name, hence "Error: " before the message.
    expect(console.error).toHaveBeenCalledWith('Cannot share file : Error: no activity');
  });
});
