/*
 * Checks moving, deleting and liking against an in-memory store that records its writes and can be
 * told to fail. Each test starts from a directory and its saved files, calls one operation and
 * then compares the store with the directory holder. Since an operation may touch both the file's
 * record and the directory, the failure tests pin down which of the two has changed when a step
 * breaks.
 */
import { storeDouble } from '../app/state/testing/store-double';
import { deleteFile, likeFile, moveFile } from './file-entries';
import { readFile } from './lyrics-files';
import { compressSaveObj } from './save-obj';
import { entry, settingsWith, startWith, storedDirectory } from './testing/records';
import { lyricsSettings, sheetLines } from './testing/sheet';

jest.mock('@react-native-async-storage/async-storage', () => require('../app/state/testing/store-double').asyncStorageDouble);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const one = entry('One');
/**
 * This record starts without a folderName, which is why a failed file write leaves undefined there
 * in the moveFile tests.
 */
const saved = { file_1: compressSaveObj('file_1', 'One', ['a', 'b', 'c'], [], { uri: '' }, sheetLines, lyricsSettings) };
/**
 * The root folder lists file_1, Rock exists but is empty, and no other folder exists, which gives
 * the tests a listed file, an unlisted one and a missing target. Passing other files changes the
 * store but not the directory.
 */
const start = (files: Record<string, string> = saved) => startWith(settingsWith(), { '!root': { file_1: one }, Rock: {} }, files);

describe('moveFile', () => {
  it('records the folder in the file, then lists the file only under the target', async () => {
    const { directoryHolder } = start();
    expect(await moveFile('file_1', '!root', 'Rock', directoryHolder)).toBe(true);
    // The order is part of the contract: the file records its new folder before the directory is
    // written.
    expect(storeDouble.writes).toEqual(['file_1', 'directory']);
    expect((await readFile('file_1'))!.folderName).toBe('Rock');
    expect(storedDirectory()).toEqual({ '!root': {}, Rock: { file_1: one } });
    // The holder must end up with what was stored, or the screen and the store would disagree.
    expect(directoryHolder.values).toEqual(storedDirectory());
  });

  it.each([
    ['the file write fails', () => storeDouble.fail('setItem', 'file_1'), undefined, { file_1: one }],
    ['the directory write fails', () => storeDouble.fail('setItem', 'directory'), 'Rock', { file_1: one }],
  ])('when %s it yields false and keeps what was written before', async (_case, breakIt, folderInFile, rootFiles) => {
    const { directoryHolder } = start();
    breakIt();
    expect(await moveFile('file_1', '!root', 'Rock', directoryHolder)).toBe(false);
    // Tells the two failures apart: undefined when the file write itself failed, "Rock" when the
    // file was written and only the directory write failed.
    expect((await readFile('file_1'))!.folderName).toBe(folderInFile);
    // Read from the store, not from the holder. The directory write is the last step, so in both
    // cases the stored directory still lists the file in the root folder.
    expect(storedDirectory()!['!root']).toEqual(rootFiles);
    // The holder is told of a new directory only once that directory has been stored.
    expect(directoryHolder.setValues).not.toHaveBeenCalled();
  });

  it.each([
    ['whose saved record is gone', '!root', 'Rock', {}],
    ['that the folder does not list', 'Rock', '!root', saved],
    ['to a folder that does not exist', '!root', 'Jazz', saved],
  ])('fails without writing for a file %s', async (_case, from, to, files) => {
    // The three cases stop at different checks: an empty store at reading the record, the other
    // two at looking up the entry or the target folder.
    const { directoryHolder } = start(files);
    expect(await moveFile('file_1', from, to, directoryHolder)).toBe(false);
    // All these checks come before the first write, so a refused move leaves no half-done change
    // behind.
    expect(storeDouble.writes).toEqual([]);
  });

  it('leaves a file listed when asked to move it into its own folder', async () => {
    const { directoryHolder } = start();
    // Counts as success although nothing is written. The comparison of folders comes after the
    // listing checks, so a file that is not listed would still yield false.
    expect(await moveFile('file_1', '!root', '!root', directoryHolder)).toBe(true);
    expect(storeDouble.writes).toEqual([]);
    expect(directoryHolder.values['!root'].file_1).toEqual(one);
  });
});

describe('deleteFile', () => {
  it('removes the file from the store, then its entry', async () => {
    const { directoryHolder } = start();
    expect(await deleteFile('file_1', '!root', directoryHolder)).toBe(true);
    expect(storeDouble.data.has('file_1')).toBe(false);
    expect(storedDirectory()!['!root']).toEqual({});
    expect(console.log).toHaveBeenCalledWith('Successfully deleted file.');
  });

  it.each([
    ['the removal fails', 'removeItem', true, { file_1: one }],
    ['the directory write fails', 'setItem', false, { file_1: one }],
  ] as const)('when %s it yields false and keeps what was done before', async (_case, operation, fileKept, rootFiles) => {
    const { directoryHolder } = start();
    // No key is needed here, since deleteFile makes one removal and one write; moveFile writes
    // twice, so its tests name the key that fails.
    storeDouble.fail(operation);
    expect(await deleteFile('file_1', '!root', directoryHolder)).toBe(false);
    // When the removal fails, nothing after it runs and the file stays. When the directory write
    // fails, the file is already gone while the stored directory still lists it.
    expect(storeDouble.data.has('file_1')).toBe(fileKept);
    expect(storedDirectory()!['!root']).toEqual(rootFiles);
  });

  it('never removes a file that the given folder does not list', async () => {
    const { directoryHolder } = start();
    // Rock exists but does not list file_1, so the check on the entry refuses before the store is
    // touched.
    expect(await deleteFile('file_1', 'Rock', directoryHolder)).toBe(false);
    expect(storeDouble.data.has('file_1')).toBe(true);
  });
});

describe('likeFile', () => {
  it.each([
    ['liked', true, true, false],
    ['liked, while the stored entry says not liked', true, false, false],
    ['not liked', false, false, true],
  ])('a file shown %s is stored as the opposite', async (_case, shown, stored, expected) => {
    const { directoryHolder } = startWith(settingsWith(), { '!root': { file_1: entry('One', { liked: stored }) } });
    // The result follows the state shown, not the one stored. In the second case the stored entry
    // says false and the list shows true, so false is stored; flipping the stored value would give
    // true.
    expect(await likeFile('file_1', '!root', directoryHolder, shown)).toBe(true);
    expect(storedDirectory()!['!root'].file_1.liked).toBe(expected);
    expect(console.log).toHaveBeenCalledWith('Toggled liked : file_1');
  });

  it('yields false when the directory write fails', async () => {
    const { directoryHolder } = start();
    storeDouble.fail('setItem');
    expect(await likeFile('file_1', '!root', directoryHolder, false)).toBe(false);
    // The call tried to store true, so false here shows that the failed write left the stored
    // entry as it was.
    expect(storedDirectory()!['!root'].file_1.liked).toBe(false);
  });
});
