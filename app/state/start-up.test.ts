/*
 * Runs the whole of start-up against the in-memory store and checks what it writes, publishes and
 * logs. Each test fills the store, calls the start helper once and then compares the stored
 * records with the published ones. The cases run from an empty store, through older and complete
 * records, to failed reads, unreadable text and a requested clearing; the damaged ones check above
 * all that no stored data is lost.
 */
import { zipBase64 } from '../../engine';
import { storeDouble } from './testing/store-double';
import { backupKey, initializeStorage } from './start-up';
import { AppSettings, Directory } from './records';

jest.mock('@react-native-async-storage/async-storage', () => require('./testing/store-double').asyncStorageDouble);

/**
 * Packs a record as base64 of gzipped data, the form from which start-up recovers a file's name
 * and line count.
 */
function savedFileText(record: object): string {
  return zipBase64(record, { gzip: true });
}

/**
 * Collects every published record in order, since start-up may publish one more than once; tests
 * take the last with at(-1).
 */
async function start(clearFirst = false) {
  const published: { settings: AppSettings[]; directory: Directory[] } = { settings: [], directory: [] };
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await initializeStorage(
    clearFirst,
    (s) => published.settings.push(s),
    (d) => published.directory.push(d),
  );
  // The lines are copied out before mockRestore, which also clears the recorded calls.
  const lines = log.mock.calls.map((call) => String(call[0]));
  const errors = error.mock.calls.map((call) => String(call[0]));
  log.mockRestore();
  error.mockRestore();
  return { ...published, lines, errors, stored: (key: string) => JSON.parse(storeDouble.data.get(key)!) };
}

beforeEach(() => storeDouble.reset());

describe('start-up', () => {
  it('creates both records on a first start: settings written twice, directory once', async () => {
    const run = await start();
    // A new settings record has no folderSettings; the second settings write, after the directory
    // exists, brings them in.
    expect(storeDouble.writes).toEqual(['settings', 'directory', 'settings']);
    expect(run.stored('directory')).toEqual({ '!root': {} });
    expect(run.stored('settings').folderSettings).toEqual({ '!root': { collapsed: false } });
    expect(run.lines).toEqual(
      expect.arrayContaining(['No settings found. Initializing settings ...', 'No directory found. Initializing directory ...']),
    );
    expect(run.settings.at(-1)?.numberOfSaves).toBe(0);
    expect(run.directory).toEqual([{ '!root': {} }]);
  });

  it('gives an older settings record one folder entry per folder, in directory order', async () => {
    storeDouble.reset({
      settings: JSON.stringify({ numberOfSaves: 2, fontSize: 0 }),
      directory: JSON.stringify({ '!root': {}, Songs: {}, Poems: {} }),
    });
    const run = await start();
    const folderSettings = run.stored('settings').folderSettings;
    expect(Object.keys(folderSettings)).toEqual(['!root', 'Songs', 'Poems']);
    // Zero is a valid font size and must survive the upgrade, so a default may not replace it just
    // for being falsy.
    expect(run.stored('settings').fontSize).toBe(0);
    expect(run.settings.at(-1)?.folderSettings).toEqual(folderSettings);
  });

  it('leaves a record that has folder settings unwritten', async () => {
    storeDouble.reset({
      settings: JSON.stringify({ numberOfSaves: 0, folderSettings: { '!root': { collapsed: true } } }),
      directory: JSON.stringify({ '!root': {} }),
    });
    await start();
    // Nothing needs adding here, so a normal start costs no write at all.
    expect(storeDouble.writes).toEqual([]);
  });

  // A failed read is not an absent key: treating it as one would put a new, empty record over the
  // user's data. Neither record may be written, even though only one read fails.
  it.each(['settings', 'directory'])('never writes over %s when reading it fails', async (key) => {
    const stored = {
      settings: JSON.stringify({ numberOfSaves: 4 }),
      directory: JSON.stringify({ '!root': {}, Drafts: {} }),
    };
    storeDouble.reset(stored);
    storeDouble.fail('getItem', key);
    const run = await start();
    expect(storeDouble.writes).toEqual([]);
    expect(storeDouble.data.get('settings')).toBe(stored.settings);
    expect(storeDouble.data.get('directory')).toBe(stored.directory);
    expect(run.errors).toContain('Could not read ' + key + ' : Error: store unavailable');
    // The app still gets records to run with.
    expect(run.settings.at(-1)).toBeDefined();
    expect(run.directory.at(-1)).toBeDefined();
  });

  it('keeps an unreadable directory under a backup key and lists every saved file again', async () => {
    storeDouble.reset({
      settings: JSON.stringify({ numberOfSaves: 3, folderSettings: { '!root': { collapsed: false } } }),
      directory: '{"!root": {"file_0"',
      file_0: savedFileText({ fileName: 'Summer Rain', lineObjs: [{}, {}, {}] }),
      file_2: 'not a saved file',
    });
    const run = await start();
    // The damaged text is kept exactly as it was, apart from the rebuilt directory.
    expect(storeDouble.data.get(backupKey('directory'))).toBe('{"!root": {"file_0"');
    const root = run.stored('directory')['!root'];
    // Name and count come from the file itself: three entries in lineObjs give numLines 3.
    expect(root.file_0).toMatchObject({ fileName: 'Summer Rain', numLines: 3, liked: false });
    // This text does not decode, yet the file is still listed, under its id as name and with 0
    // lines.
    expect(root.file_2).toMatchObject({ fileName: 'file_2', numLines: 0 });
    expect(run.directory.at(-1)).toEqual(run.stored('directory'));
  });

  it('replaces unreadable settings without reusing the id of a stored file', async () => {
    // The text "null" parses without an error but is no record, so a successful parse alone is not
    // enough.
    storeDouble.reset({ settings: 'null', directory: JSON.stringify({ '!root': {} }), file_5: 'x' });
    const run = await start();
    expect(storeDouble.data.get(backupKey('settings'))).toBe('null');
    // The highest stored file is number 5, so counting resumes at 5 + 1 = 6; a restart from 0
    // could in time give a new file the key file_5.
    expect(run.stored('settings').numberOfSaves).toBe(6);
    expect(run.settings.at(-1)?.folderSettings).toEqual({ '!root': { collapsed: false } });
  });

  it('clears the store first when asked, so every record starts anew', async () => {
    storeDouble.reset({ settings: JSON.stringify({ numberOfSaves: 9 }), file_0: 'x' });
    const run = await start(true);
    expect(storeDouble.data.has('file_0')).toBe(false);
    // With file_0 gone as well, no stored file pushes the counter up, and neither does the old
    // value 9.
    expect(run.settings.at(-1)?.numberOfSaves).toBe(0);
    expect(run.lines).toContain('Cleared async storage.');
  });
});
