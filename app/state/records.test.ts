import { storeDouble } from './testing/store-double';
import { writeStringToAsyncStorage } from './key-value-store';
import { AppSettings, initialSettings, updateAppSettings, updateNumberOfEdits, updateSettings, updateDirectory } from './records';
import { groupRhymesOn, rhymeColorsOn } from './rhyme-settings';

// Required inside the factory because jest lifts this call above the imports.
jest.mock('@react-native-async-storage/async-storage', () => require('./testing/store-double').asyncStorageDouble);

beforeEach(() => {
  storeDouble.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Parses a new object at each call, since updateAppSettings changes the record it is given.
 */
const settings = (): AppSettings => JSON.parse(initialSettings());

describe('shared record writes', () => {
  it('refuses to store a value that is not a string', async () => {
    expect(await writeStringToAsyncStorage('settings', { fontSize: 1 })).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Writing to async storage value is not a string!');
    expect(storeDouble.data.has('settings')).toBe(false);
  });

  it('publishes a fresh copy of what was written', async () => {
    const record = settings();
    const setValues = jest.fn();
    expect(await updateSettings(record, setValues)).toBe(true);
    const published = setValues.mock.calls[0][0];
    expect(published).toEqual(record);
    // A new object lets React see a change even when the record was edited in place.
    expect(published).not.toBe(record);
  });

  it.each([
    ['settings', (setValues: jest.Mock) => updateSettings(settings(), setValues)],
    ['directory', (setValues: jest.Mock) => updateDirectory({ '!root': {} }, setValues)],
  ])('a failed %s write publishes nothing and leaves the stored text as it was', async (key, update) => {
    storeDouble.reset({ [key]: 'stored text' });
    // Set after the reset, so the old text is in place before writes begin to fail.
    storeDouble.fail('setItem');
    const setValues = jest.fn();
    expect(await update(setValues)).toBe(false);
    expect(setValues).not.toHaveBeenCalled();
    expect(storeDouble.data.get(key)).toBe('stored text');
  });

  it.each([
    ['a missing counter', {}, 1],
    ['a counter at 4', { numberOfEdits: 4 }, 5],
  ])('counts an edit on %s', async (_, fields, expected) => {
    // The case's fields are spread last: an empty case leaves the counter undefined, which counts
    // as 0 and becomes 1, while 4 becomes 5.
    const record = { ...settings(), numberOfEdits: undefined, ...fields };
    const setValues = jest.fn();
    expect(await updateNumberOfEdits({ values: record, setValues })).toBe(true);
    expect(JSON.parse(storeDouble.data.get('settings')!).numberOfEdits).toBe(expected);
  });

  it('adds a field the record lacks', async () => {
    const setValues = jest.fn();
    // A new settings record has no prevKeywords, so this field is added rather than replaced.
    expect(await updateAppSettings('prevKeywords', ['rain'], { values: settings(), setValues })).toBe(true);
    expect(setValues.mock.calls[0][0].prevKeywords).toEqual(['rain']);
  });

  it('reports a failed setting change as false', async () => {
    storeDouble.fail('setItem');
    expect(await updateAppSettings('fontSize', 2, { values: settings(), setValues: jest.fn() })).toBe(false);
  });
});

describe('rhyme display settings', () => {
  it.each([
    ['a new record', () => settings(), true, false],
    ['a record stored before the settings existed', () => ({ ...settings(), rhymeColors: undefined, groupRhymes: undefined }), true, false],
    ['a record with both changed', () => ({ ...settings(), rhymeColors: false, groupRhymes: true }), false, true],
    ['no record yet', () => undefined, true, false],
  ])('reads %s', (_, record, colours, grouped) => {
    // The JSON round trip drops undefined fields, as storing a record does, and the final step
    // turns null back into no record.
    const values = JSON.parse(JSON.stringify(record() ?? null)) ?? undefined;
    // Colours are on unless the field is false and grouping is off unless it is true, so a missing
    // field gives true and false.
    expect([rhymeColorsOn(values), groupRhymesOn(values)]).toEqual([colours, grouped]);
  });
});
