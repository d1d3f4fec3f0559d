/*
 * Drives the three folder operations against a store double and checks three things after each:
 * the result, the order of writes, and the records left behind. withFolders seeds settings and
 * directory together and hands back the two holders that the operations read from and publish to.
 * Cases that make a write fail do so after seeding, then compare the stored settings with the
 * stored directory, since the two may then disagree about a folder.
 */
import { Directory } from '../app/state/records';
import { storeDouble } from '../app/state/testing/store-double';
import { createFolder, deleteFolder, renameFolder } from './folders';
import { entry, settingsWith, startWith, storedDirectory, storedSettings } from './testing/records';

// Jest hoists this call above the imports, so the factory has to require the double itself instead
// of using an imported name. It gets the same module instance as the storeDouble import, which is
// why failures set in a test reach the code under test.
jest.mock('@react-native-async-storage/async-storage', () => require('../app/state/testing/store-double').asyncStorageDouble);

beforeEach(() => {
  // Besides keeping test output quiet, the spy lets a case assert the logged message.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives every listed folder a display state, and only Rock starts collapsed. A state carried over
 * from Rock can thus be told from the default { collapsed: false }.
 */
const withFolders = (directory: Directory) =>
  startWith(
    settingsWith({ folderSettings: Object.fromEntries(Object.keys(directory).map((name) => [name, { collapsed: name === 'Rock' }])) }),
    directory,
  );

/**
 * Sorted because toEqual compares arrays in order, while the insertion order of the keys doesn't
 * matter here.
 */
const folderNames = () => Object.keys(storedDirectory()!).sort();
const folderSettingNames = () => Object.keys(storedSettings()!.folderSettings!).sort();

describe('createFolder', () => {
  it('stores the folder in the settings first, then in the directory, and publishes both', async () => {
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {} });
    expect(await createFolder('late night', directoryHolder, true, settingsHolder)).toBe(true);
    expect(storeDouble.writes).toEqual(['settings', 'directory']);
    expect(storedSettings()!.folderSettings!['Late Night']).toEqual({ collapsed: false });
    expect(storedDirectory()).toEqual({ '!root': {}, 'Late Night': {} });
    // createFolder edits the holder's own record in place, so after a success the record in memory
    // and the written one must agree.
    expect(directoryHolder.values).toEqual(storedDirectory());
    expect(settingsHolder.values).toEqual(storedSettings());
    expect(console.log).toHaveBeenCalledWith('Successfully created folder.');
  });

  it.each([
    ['"rock" with formatting on', 'sameFolderNameError', 'rock', true],
    ['"  ROCK " with formatting on', 'sameFolderNameError', '  ROCK ', true],
    ['"Rock" with formatting off', 'sameFolderNameError', 'Rock', false],
    ['"rock" with formatting off', true, 'rock', false],
  ])('beside "Rock", creating %s yields %s', async (_case, expected, name, autoFormat) => {
    // With formatting on, both "rock" and "  ROCK " become "Rock" before the lookup and collide.
    // With it off the lookup is exact, so "rock" is a different key from "Rock".
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: {} });
    expect(await createFolder(name, directoryHolder, autoFormat, settingsHolder)).toBe(expected);
    // The default sort goes by UTF-16 code units, so "Rock" comes before "rock".
    if (expected === true) expect(folderNames()).toEqual(['!root', 'Rock', 'rock']);
    else expect(storeDouble.writes).toEqual([]);
  });

  it.each([
    ['settings', [], ['!root'], ['!root']],
    ['directory', ['settings'], ['!root', 'Rock'], ['!root']],
  ])('a failed %s write yields false and keeps only what was written before it', async (key, writes, settingNames, names) => {
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {} });
    // The key selects which of the two writes fails. For "directory" the settings write has
    // already gone through, so Rock keeps a display state without being a folder.
    storeDouble.fail('setItem', key);
    expect(await createFolder('Rock', directoryHolder, true, settingsHolder)).toBe(false);
    // Only writes that succeeded are recorded, so a failed settings write leaves this list empty.
    expect(storeDouble.writes).toEqual(writes);
    expect(folderSettingNames()).toEqual(settingNames);
    expect(folderNames()).toEqual(names);
    expect(directoryHolder.setValues).not.toHaveBeenCalled();
  });
});

describe('renameFolder', () => {
  // One entry is liked, so a rename that rebuilt entries with default values would show up in the
  // comparison.
  const files = { file_1: entry('One'), file_2: entry('Two', { liked: true }) };

  it('moves the files and the display state to the new name, settings first', async () => {
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: files });
    expect(await renameFolder('Rock', 'soft rock', directoryHolder, true, settingsHolder)).toBe(true);
    expect(storeDouble.writes).toEqual(['settings', 'directory']);
    expect(storedDirectory()).toEqual({ '!root': {}, 'Soft Rock': files });
    // The collapsed state of true must come from Rock; without the carry-over the new name would
    // get false.
    expect(storedSettings()!.folderSettings).toEqual({ '!root': { collapsed: false }, 'Soft Rock': { collapsed: true } });
  });

  it.each([
    ['to its own name in other case, formatting on', 'sameFolderNameError', 'Rock', 'rock', true],
    ['to an existing folder', 'sameFolderNameError', 'Rock', 'Blues', true],
    ['to its name in other case, formatting off', true, 'Rock', 'rock', false],
    ['the root folder', false, '!root', 'Top', true],
    ['a folder that does not exist', false, 'Jazz', 'Swing', true],
  ])('renaming %s yields %s', async (_case, expected, from, to, autoFormat) => {
    // The name collision is checked before the source folder is looked up. "Top" and "Swing" are
    // free names, so those two cases get past that check and are refused for their source: the
    // root folder, and a folder without an entry.
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: files, Blues: {} });
    expect(await renameFolder(from, to, directoryHolder, autoFormat, settingsHolder)).toBe(expected);
    if (expected !== true) expect(storeDouble.writes).toEqual([]);
  });

  it('with a failed directory write keeps the renamed display state and the old directory', async () => {
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: files });
    storeDouble.fail('setItem', 'directory');
    expect(await renameFolder('Rock', 'Pop', directoryHolder, true, settingsHolder)).toBe(false);
    // Only the display state has moved at this point. The stored directory still lists both files
    // under Rock, so no file is lost from it.
    expect(folderSettingNames()).toEqual(['!root', 'Pop']);
    expect(storedDirectory()!.Rock).toEqual(files);
  });
});

describe('deleteFolder', () => {
  it('removes an empty folder from the settings, then from the directory', async () => {
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: {} });
    expect(await deleteFolder('Rock', directoryHolder, settingsHolder)).toBe(true);
    expect(storeDouble.writes).toEqual(['settings', 'directory']);
    expect(folderNames()).toEqual(['!root']);
    expect(folderSettingNames()).toEqual(['!root']);
  });

  it.each([
    ['a folder that lists files, so that none of them drops out of every list', 'Rock'],
    ['the root folder', '!root'],
    ['a folder that does not exist', 'Jazz'],
  ])('refuses %s and writes nothing', async (_case, name) => {
    // One directory serves all three refusals: Rock lists a file, the root is empty and so is
    // refused only for being the root, and Jazz has no entry.
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: { file_1: entry('One') } });
    expect(await deleteFolder(name, directoryHolder, settingsHolder)).toBe(false);
    expect(storeDouble.writes).toEqual([]);
  });

  it('with a failed directory write keeps the folder listed', async () => {
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {}, Rock: {} });
    storeDouble.fail('setItem', 'directory');
    expect(await deleteFolder('Rock', directoryHolder, settingsHolder)).toBe(false);
    // A folder without a display state is the tolerable half-done result here; its directory entry
    // is what keeps it listed.
    expect(folderSettingNames()).toEqual(['!root']);
    expect(folderNames()).toEqual(['!root', 'Rock']);
  });
});

describe('folder names are only text', () => {
  it.each([
    ['eighty characters', 'x'.repeat(80)],
    ['quotes and slashes', `"Quoted" 'single' a/b\\c`],
    ['emoji', '🎸 Rock 🎶 ❤️'],
    ['markup', '<b>bold</b> &amp;'],
    ['an object member name', 'constructor'],
    ['the prototype key', '__proto__'],
  ])('a folder named with %s is created, renamed and deleted like any other', async (_case, name) => {
    // "constructor" is inherited by every plain object, so a lookup that followed the prototype
    // chain would report it as taken in an empty directory. Formatting stays off below so that
    // each name is stored character for character.
    const { directoryHolder, settingsHolder } = withFolders({ '!root': {} });
    expect(await createFolder(name, directoryHolder, false, settingsHolder)).toBe(true);
    expect(folderNames()).toEqual(['!root', name].sort());
    expect(folderSettingNames()).toEqual(['!root', name].sort());
    expect(await createFolder(name, directoryHolder, false, settingsHolder)).toBe('sameFolderNameError');

    // Renaming away and back also sends the special name through renameFolder as a target, not
    // just through createFolder.
    expect(await renameFolder(name, name + '2', directoryHolder, false, settingsHolder)).toBe(true);
    expect(await renameFolder(name + '2', name, directoryHolder, false, settingsHolder)).toBe(true);
    expect(folderNames()).toEqual(['!root', name].sort());
    expect(await deleteFolder(name, directoryHolder, settingsHolder)).toBe(true);
    expect(folderNames()).toEqual(['!root']);
    // Plain assignment to "__proto__" would replace the directory's prototype instead of adding a
    // key; this shows that it was left alone.
    expect(Object.getPrototypeOf(directoryHolder.values)).toBe(Object.prototype);
  });
});
