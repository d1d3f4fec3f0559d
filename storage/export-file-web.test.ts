/*
 * Runs exportFile from the stored record through to the clipboard, with the web way of delivery
 * swapped in. The store, clipboard and file system are doubles, and the alerts are caught by a
 * spy. One test follows a successful copy, the others a clipboard that yields false or rejects.
 */
import { Alert } from 'react-native';
import { setStringAsync } from 'expo-clipboard';
import { File } from 'expo-file-system';

import { storeDouble } from '../app/state/testing/store-double';
import { exportFile, exportFileAlert } from './export-file';
import { compressSaveObj } from './save-obj';
import { lyricsSettings, sheetLines } from './testing/sheet';

// The web build's way of delivering an export, run under the app's test preset.
jest.mock('./deliver-export', () => jest.requireActual('./deliver-export.web'));
jest.mock('@react-native-async-storage/async-storage', () => require('../app/state/testing/store-double').asyncStorageDouble);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// File is a bare mock, there only to show that nothing constructs one.
jest.mock('expo-file-system', () => ({ File: jest.fn(), Paths: {} }));

beforeEach(() => {
  // The record is stored in its compressed form under the id that the tests export, so reading it
  // back is part of what is tested.
  storeDouble.reset({ file_0: compressSaveObj('file_0', 'Song', [], [], { uri: '' }, sheetLines, lyricsSettings) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('export in the web build', () => {
  it('copies the text to the clipboard, says so and writes no file', async () => {
    expect(await exportFile('file_0')).toBe(true);
    // The name is followed by three empty lines, and the blank line of the sheet comes out as two
    // empty lines before "we dance".
    expect(setStringAsync).toHaveBeenCalledWith('Song\n\n\n\nhello there my friend\nthe night is young\n\n\nwe dance\n');
    // The two undefined values must be listed, because toHaveBeenCalledWith also compares the
    // number of arguments.
    expect(Alert.alert).toHaveBeenCalledWith('File copied to clipboard.', undefined, undefined);
    expect(File).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => jest.mocked(setStringAsync).mockResolvedValueOnce(false)],
    ['fails', () => jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('denied'))],
  ])('says "Export failed" when the clipboard %s', async (_case, breakIt) => {
    breakIt();
    await exportFileAlert('file_0');
    expect(Alert.alert).toHaveBeenCalledWith('Export failed', undefined, undefined);
    // Guards the order in deliverExport: the success notice may come only after the clipboard has
    // answered true.
    expect(Alert.alert).not.toHaveBeenCalledWith('File copied to clipboard.', undefined, undefined);
  });
});
