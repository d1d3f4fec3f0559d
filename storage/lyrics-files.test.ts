/*
 * Exercises saving, reading, updating and renaming of lyrics files against a store double, with
 * real encoding and decoding in between. A save touches up to three records, namely the file, the
 * directory and the settings, and a rename touches the first two. The cases therefore fail one
 * write at a time and check which earlier writes remain. startWith seeds the store and yields the
 * holders; the stored records are then read back separately from what the holders contain.
 */
import { storeDouble } from '../app/state/testing/store-double';
import { readFile, renameFile, updateFile, writeFile } from './lyrics-files';
import { zipBase64 } from '../engine';
import { compressSaveObj, SaveObj } from './save-obj';
import { entry, settingsWith, startWith, storedDirectory, storedSettings } from './testing/records';
import { lyricsSettings, sheetLines } from './testing/sheet';

jest.mock('@react-native-async-storage/async-storage', () => require('../app/state/testing/store-double').asyncStorageDouble);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Formatted by the same call as the code under test, so the two strings agree in whatever locale
 * the tests run.
 */
const today = new Date().toLocaleDateString();
const imgUri = { uri: 'https://images.example/42.jpg' };
const templateIds = ['tpl-a', 'tpl-b', 'tpl-c'];
const keywords = [10012, 77];

type Holders = ReturnType<typeof startWith>;

/** The first save of a new sheet into a folder, named by default unless a name is given. */
const saveNew = ({ settingsHolder, directoryHolder }: Holders, folder = '!root', fileName?: string) =>
  writeFile(undefined, fileName, folder, templateIds, keywords, imgUri, sheetLines, lyricsSettings, settingsHolder, directoryHolder, true);

/**
 * A given id together with newFile set to false skips the choice of an id and leaves the count of
 * saves alone.
 */
const saveAgain = ({ settingsHolder, directoryHolder }: Holders, fileId: string, fileName: string, lines = sheetLines) =>
  writeFile(fileId, fileName, '!root', templateIds, keywords, imgUri, lines, lyricsSettings, settingsHolder, directoryHolder, false);

/**
 * Built with the same function writeFile uses, so readFile can decode it. Its lines are the four
 * of sheetLines.
 */
const storedFile = (fileId: string, fileName = 'Stored') =>
  compressSaveObj(fileId, fileName, templateIds, keywords, imgUri, sheetLines, lyricsSettings);

describe('writeFile', () => {
  it('saves a new sheet under "file_" + numberOfSaves, lists it and counts it, in that order', async () => {
    // A count of 7 gives the id file_7 and is then raised to 8. No file name is passed, so the
    // name is derived from the sheet's lines.
    const holders = startWith(settingsWith({ numberOfSaves: 7 }), { '!root': {} });
    expect(await saveNew(holders)).toEqual([true, 'file_7', 'Hello There My']);
    // The file goes first so that the directory never lists a file that was not written. The count
    // goes last, so an interrupted save can leave it behind; the choice of a new id has to allow
    // for that.
    expect(storeDouble.writes).toEqual(['file_7', 'directory', 'settings']);
    expect(storedDirectory()).toEqual({ '!root': { file_7: { fileName: 'Hello There My', dateCreated: today, numLines: 4, liked: false } } });
    expect(storedSettings()!.numberOfSaves).toBe(8);
    expect(holders.directoryHolder.values).toEqual(storedDirectory());
    expect(console.log).toHaveBeenCalledWith('Saving to file id : file_7');
    expect(console.log).toHaveBeenCalledWith('Using file name : Hello There My');
    expect(console.log).toHaveBeenCalledWith('Updated number of saves to : 8');
  });

  it('reads a saved sheet back exactly as it was given', async () => {
    const holders = startWith(settingsWith(), { '!root': {}, Rock: {} });
    await saveNew(holders, 'Rock', 'Night Drive');
    const expected: SaveObj = { productName: 'Pelorin', fileId: 'file_0', fileName: 'Night Drive', templateIds, keywords, imgUri, lineObjs: sheetLines, lyricsSettings };
    expect(await readFile('file_0')).toEqual(expected);
    expect(storedDirectory()!.Rock.file_0.fileName).toBe('Night Drive');
  });

  it('saves again under the same id: dateCreated and liked kept, dateModified and numLines set, no new count', async () => {
    // The existing entry is spread and only dateModified and numLines are set over it, so the
    // liked flag survives. Two lines are saved in place of four, which makes numLines change
    // visibly.
    const holders = startWith(settingsWith({ numberOfSaves: 3 }), { '!root': { file_2: entry('Old Name', { liked: true }) } }, { file_2: storedFile('file_2') });
    const shorter = sheetLines.slice(0, 2);
    expect(await saveAgain(holders, 'file_2', 'Old Name', shorter)).toEqual([true, 'file_2', 'Old Name']);
    // No settings write appears, because the count is raised only for a new file.
    expect(storeDouble.writes).toEqual(['file_2', 'directory']);
    expect(storedDirectory()!['!root'].file_2).toEqual({ ...entry('Old Name', { liked: true }), dateModified: today, numLines: 2 });
    expect(storedSettings()!.numberOfSaves).toBe(3);
    expect((await readFile('file_2'))!.lineObjs).toEqual(shorter);
  });

  it('lists a saved sheet again when its entry has gone missing', async () => {
    // No folder lists file_2, so savedEntry falls back to the entry of a new file in the given
    // folder. The earlier creation date and liked flag went with the lost entry, hence today and
    // false.
    const holders = startWith(settingsWith({ numberOfSaves: 3 }), { '!root': {} }, { file_2: storedFile('file_2') });
    expect(await saveAgain(holders, 'file_2', 'Kept')).toEqual([true, 'file_2', 'Kept']);
    expect(storedDirectory()!['!root'].file_2).toEqual({ fileName: 'Kept', dateCreated: today, numLines: 4, liked: false });
  });

  it.each([
    ['the directory lists file_2 though the count says 2', { '!root': { file_2: entry('Listed') } }, {}],
    ['file_2 is stored though no folder lists it', { '!root': {} }, { file_2: 'an unlisted saved file' }],
  ])('never overwrites a file: when %s the new sheet gets file_3', async (_case, directory, files) => {
    // A count of 2 proposes file_2, which is taken in both cases, once by the directory and once
    // by a stored key. The next free number is 3, and the count then becomes 4, not 3.
    const holders = startWith(settingsWith({ numberOfSaves: 2 }), directory, files);
    // Undefined in the first case, where file_2 is listed but not stored; the later check then
    // shows that nothing was put under that key.
    const before = storeDouble.data.get('file_2');
    expect(await saveNew(holders)).toEqual([true, 'file_3', 'Hello There My']);
    expect(storeDouble.data.get('file_2')).toBe(before);
    expect(storedSettings()!.numberOfSaves).toBe(4);
  });

  it('after a save that failed at its last write, the next start does not reuse the id', async () => {
    let holders = startWith(settingsWith({ numberOfSaves: 7 }), { '!root': {} });
    // The file and its directory entry are written before this failure, so file_7 exists while the
    // stored count still says 7.
    storeDouble.fail('setItem', 'settings');
    expect(await saveNew(holders, '!root', 'First')).toEqual([false, undefined, undefined]);
    expect(storedSettings()!.numberOfSaves).toBe(7);

    // A restart reads the stored records: the count lags behind the directory.
    storeDouble.failing.clear();
    // The failed save had already raised the count in memory to 8. Only by taking the stored
    // records does the next save start from 7, find file_7 in use and move on to file_8.
    holders = { settingsHolder: { ...holders.settingsHolder, values: storedSettings()! }, directoryHolder: { ...holders.directoryHolder, values: storedDirectory()! } };
    expect(await saveNew(holders, '!root', 'Second')).toEqual([true, 'file_8', 'Second']);
    expect((await readFile('file_7'))!.fileName).toBe('First');
    expect(Object.keys(storedDirectory()!['!root'])).toEqual(['file_7', 'file_8']);
  });

  it.each([
    ['the file', 'file_0', [], { '!root': {} }, 0],
    ['the directory', 'directory', ['file_0'], { '!root': {} }, 0],
    ['the settings', 'settings', ['file_0', 'directory'], { '!root': { file_0: { fileName: 'Hello There My', dateCreated: today, numLines: 4, liked: false } } }, 0],
  ])('a failed write of %s fails the save and keeps the earlier writes', async (_case, failingKey, keptKeys, directory, numberOfSaves) => {
    const holders = startWith(settingsWith(), { '!root': {} });
    storeDouble.fail('setItem', failingKey);
    // The result carries no id or name even when the file itself was written, so callers can't
    // treat a partial save as done.
    expect(await saveNew(holders)).toEqual([false, undefined, undefined]);
    expect(storeDouble.writes).toEqual(keptKeys);
    expect(storedDirectory()).toEqual(directory);
    expect(storedSettings()!.numberOfSaves).toBe(numberOfSaves);
    // Holds in all three cases: the first two stop before the settings are reached, and in the
    // third the settings write itself fails.
    expect(holders.settingsHolder.setValues).not.toHaveBeenCalled();
  });

  it('fails without writing when the store cannot tell whether the next id is free', async () => {
    const holders = startWith(settingsWith(), { '!root': {} });
    // An unreadable key is not the same as a free one. Taking it as free could overwrite a sheet,
    // so the save is given up before its first write.
    storeDouble.fail('getItem', 'file_0');
    expect(await saveNew(holders)).toEqual([false, undefined, undefined]);
    expect(storeDouble.writes).toEqual([]);
  });
});

describe('readFile and updateFile', () => {
  it.each([
    ['a missing key', undefined, 'Cannot open file.'],
    ['text that does not decode', 'garbage', expect.stringContaining('Cannot read file file_1 : ')],
    ['a stored record that is no lyrics file', zipBase64({ fileName: 'x', lineObjs: 'none' }, { gzip: true }), expect.stringContaining('Cannot read file file_1 : ')],
  ])('yields nothing for %s and logs why, without throwing', async (_case, stored, logLine) => {
    // An empty store stands for the missing key. The third record decodes properly but its
    // lineObjs is not a list, so it is the check of the record's shape that rejects it.
    storeDouble.reset(stored === undefined ? {} : { file_1: stored });
    expect(await readFile('file_1')).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(logLine);
  });

  it('yields nothing when the store fails', async () => {
    storeDouble.reset({ file_1: storedFile('file_1') });
    // The stored text is valid, so the missing result can come only from the failed read.
    storeDouble.fail('getItem');
    expect(await readFile('file_1')).toBeUndefined();
  });

  it('stores a changed record and reports a failed write', async () => {
    storeDouble.reset({ file_1: storedFile('file_1') });
    const record = (await readFile('file_1'))!;
    // folderName is not part of what compressSaveObj is given for this file, so reading it back
    // shows that updateFile stores the record as passed.
    expect(await updateFile('file_1', { ...record, folderName: 'Rock' })).toBe(true);
    expect(await readFile('file_1')).toEqual({ ...record, folderName: 'Rock' });
    storeDouble.fail('setItem');
    expect(await updateFile('file_1', record)).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Cannot update file.');
  });
});

describe('renameFile', () => {
  // A function, so that each case seeds its own store. A rename needs both halves: the entry in
  // the folder and a file that decodes.
  const listed = () => startWith(settingsWith(), { '!root': { file_1: entry('Stored') } }, { file_1: storedFile('file_1') });

  it('renames inside the file first, then in the directory', async () => {
    const { directoryHolder } = listed();
    // Formatting trims the ends, reduces inner runs of spaces to one and evens out the case, and
    // both places must get that same result.
    expect(await renameFile('file_1', '  late   NIGHT ', '!root', directoryHolder, true)).toBe(true);
    expect(storeDouble.writes).toEqual(['file_1', 'directory']);
    expect((await readFile('file_1'))!.fileName).toBe('Late Night');
    expect(storedDirectory()!['!root'].file_1.fileName).toBe('Late Night');
    expect(console.log).toHaveBeenCalledWith('Successfully renamed file.');
  });

  it.each([
    ['spaces with formatting on', '   ', true, ''],
    ['any text with formatting off', ' "a/b" 🎸 ', false, ' "a/b" 🎸 '],
  ])('a rename to %s stores the name as formatted', async (_case, newName, autoFormat, expected) => {
    // Spaces alone are formatted to an empty name, which renameFile accepts and stores. With
    // formatting off even the outer spaces are kept.
    const { directoryHolder } = listed();
    expect(await renameFile('file_1', newName, '!root', directoryHolder, autoFormat)).toBe(true);
    expect((await readFile('file_1'))!.fileName).toBe(expected);
    expect(storedDirectory()!['!root'].file_1.fileName).toBe(expected);
  });

  it.each([
    ['file write', 'file_1', 'Stored', 'Stored'],
    ['directory write', 'directory', 'New', 'Stored'],
  ])('a failed %s fails the rename and keeps what was written before it', async (_case, failingKey, nameInFile, nameInDirectory) => {
    const { directoryHolder } = listed();
    // "new" is formatted to "New". If the directory write fails, the file already carries "New"
    // while the stored entry still says "Stored".
    storeDouble.fail('setItem', failingKey);
    expect(await renameFile('file_1', 'new', '!root', directoryHolder, true)).toBe(false);
    expect((await readFile('file_1'))!.fileName).toBe(nameInFile);
    expect(storedDirectory()!['!root'].file_1.fileName).toBe(nameInDirectory);
    // The directory is published only after its write succeeds, so neither failure reaches the
    // screens through setValues.
    expect(directoryHolder.setValues).not.toHaveBeenCalled();
  });

  it.each([
    ['whose saved record is gone', { '!root': { file_1: entry('Stored') } }, {}],
    ['that the folder does not list', { '!root': {} }, { file_1: 'x' }],
  ])('fails without writing for a file %s', async (_case, directory, files) => {
    // The first case passes the entry check and stops when readFile finds nothing. The second
    // stops at the entry check, so its undecodable text is never read.
    const { directoryHolder } = startWith(settingsWith(), directory, files);
    expect(await renameFile('file_1', 'New', '!root', directoryHolder, true)).toBe(false);
    expect(storeDouble.writes).toEqual([]);
  });
});
