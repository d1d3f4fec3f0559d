/*
 * Checks the codec, the plain-text export and the name helpers of a lyrics file with real data and
 * no store. One stored text is built while the first describe block is collected, and the shape,
 * field order and damage cases share it. Small line builders feed the export and name tables,
 * where each row pairs an input with its exact result.
 */
import { zipBase64 } from '../engine';
import { defaultWordsInTitle } from '../app/constants';
import {
  compressSaveObj,
  convertSaveObjToString,
  exportFileName,
  getDefaultFileName,
  toTitleCase,
  uncompressSaveObj,
} from './save-obj';
import { lyricsSettings, sheetLines } from './testing/sheet';

/**
 * atob gives one character per byte, so each character code is the byte's value.
 */
const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
const lineOf = (text: string) => ({ tokens: [], text, syl: 3, blank: false });
const blank = { tokens: [], text: '', syl: -1, blank: true };

describe('stored form', () => {
  const stored = compressSaveObj('file_3', 'Night Song', ['t1', 't2', 't3'], [10004, 7], { uri: 'https://img/5.jpg' }, sheetLines, lyricsSettings);

  it('is padded standard Base64 of one gzip stream of the record, fields in order', () => {
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(stored.length % 4).toBe(0);
    // A gzip stream opens with 1f 8b, and 8 names the deflate method.
    expect([...bytesOf(stored).subarray(0, 3)]).toEqual([0x1f, 0x8b, 8]);
    const record = uncompressSaveObj(stored);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(record)).toEqual(['productName', 'fileId', 'fileName', 'templateIds', 'keywords', 'imgUri', 'lineObjs', 'lyricsSettings']);
    expect(record).toEqual({
      productName: 'Pelorin',
      fileId: 'file_3',
      fileName: 'Night Song',
      templateIds: ['t1', 't2', 't3'],
      keywords: [10004, 7],
      imgUri: { uri: 'https://img/5.jpg' },
      lineObjs: sheetLines,
      lyricsSettings,
    });
  });

  it('keeps no pool id on a blank line', () => {
    // encodeSaveObj drops the 17 because the line is blank; lines with text keep their ids.
    const withId = [lineOf('a'), { ...blank, id: 17 }];
    const record = uncompressSaveObj(compressSaveObj('file_0', 'A', [], [], { uri: '' }, withId, lyricsSettings));
    expect(record.lineObjs[1]).toEqual(blank);
  });

  it('reads a zlib stream too, and text beyond ASCII', () => {
    // The record has no productName, fileId or imgUri, and still opens because isSaveObj does not
    // ask for them.
    const record = { fileName: 'Café ✨ 夜', lineObjs: [lineOf('näive — “quotes”')], templateIds: [], keywords: [], lyricsSettings };
    expect(uncompressSaveObj(zipBase64(record))).toEqual(record);
  });

  // The first three rows fail while unpacking; the last two unpack well and are refused by
  // isSaveObj. Forty characters are whole Base64 groups, so the cut hurts the stream and not the
  // encoding.
  it.each([
    ['text that is not Base64', 'not base64 at all!'],
    ['Base64 of plain text', btoa('hello')],
    ['a gzip stream cut short', stored.slice(0, 40)],
    ['JSON that is no record', zipBase64([1, 2])],
    ['a record without lines', zipBase64({ fileName: 'x', templateIds: [], keywords: [] })],
  ])('refuses %s with an error', (_case, text) => {
    expect(() => uncompressSaveObj(text)).toThrow();
  });
});

describe('export text', () => {
  it('is the name, four line breaks, then each line; a blank line gives two breaks', () => {
    const text = convertSaveObjToString({ fileName: 'Song', lineObjs: [lineOf('a'), blank, lineOf('b')] });
    expect(text).toBe('Song' + '\n\n\n\n' + 'a' + '\n' + '\n\n' + 'b' + '\n');
  });

  // Both names are falsy, so the four line breaks go along with the name.
  it.each([
    ['no name', undefined],
    ['an empty name', ''],
  ])('with %s holds the lines alone', (_case, fileName) => {
    expect(convertSaveObjToString({ fileName, lineObjs: [lineOf('a'), lineOf('b')] })).toBe('a\nb\n');
  });
});

describe('names', () => {
  // A word runs to the next white space, so the apostrophe and the hyphen start no new capital.
  it.each([
    ['  my   new SONG ', true, 'My New Song'],
    ['  my   new SONG ', false, '  my   new SONG '],
    ["don't STOP-me now", true, "Don't Stop-me Now"],
    ['rock', true, 'Rock'],
    ['   ', true, ''],
    ['__proto__', true, '__proto__'],
  ])('toTitleCase(%j, %s) is %j', (text, autoFormat, expected) => {
    expect(toTitleCase(text, autoFormat)).toBe(expected);
  });

  // Three spaces pass the first check as text but trim to nothing, which is why the fallback is
  // applied again after title-casing.
  it.each([
    ['the first words of the first line', 'Hello There My', [lineOf('hello there my friend')]],
    ['a first line shorter than the title', 'Rain', [lineOf('rain')]],
    ['a blank line first', 'Unnamed File', [blank, lineOf('hello')]],
    ['no lines', 'Unnamed File', []],
    ['a first line of spaces', 'Unnamed File', [lineOf('   ')]],
  ])('the default name of %s is %j', (_case, expected, lines) => {
    expect(getDefaultFileName(lines)).toBe(expected);
  });

  // save-obj.ts holds its own copy of the word count; this fails if the two drift apart.
  it('takes as many words as the app constant says', () => {
    expect(getDefaultFileName([lineOf('one two three four five six')]).split(' ')).toHaveLength(defaultWordsInTitle);
  });

  // Dots and slashes go too, so a name cannot form a path.
  it.each([
    ['My Song!', 'MySong.txt'],
    ['?!…', '.txt'],
    ['Late_Night 2 ☾', 'Late_Night2.txt'],
    ['../../etc/passwd', 'etcpasswd.txt'],
  ])('the phone export of %j is named %j', (fileName, expected) => {
    expect(exportFileName(fileName)).toBe(expected);
  });
});
