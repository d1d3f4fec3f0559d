// The saved lyrics file: its record, its stored form, its plain-text export and the name helpers.
// No store, React Native or Expo here, so tools, the service and plain Node tests can use it.
import { unzipBase64, zipBase64, type LineObj, type LyricsSettings } from '../engine';
import type { ImageSource } from '../app/image-uri';

export const productName = 'Pelorin';

/** One saved lyrics file; the fields stand in this order in the stored text. */
export interface SaveObj {
  productName: string;
  fileId: string;
  fileName: string;
  templateIds: string[];
  keywords: number[];
  imgUri: ImageSource;
  lineObjs: LineObj[];
  lyricsSettings: LyricsSettings;
  /** The folder the file was last moved into; a save from Edit Lyrics leaves it out. */
  folderName?: string;
}

/** What the export text is made from: any record with lines, named or not. */
export interface ExportableSheet {
  fileName?: string;
  lineObjs: LineObj[];
}

/** Equal to the app's defaultWordsInTitle; kept here so this module needs no React Native. */
const wordsInTitle = 3;

export const unnamedFileName = 'Unnamed File';

// A blank separator line carries no pool id in the stored text.
function storedLine(line: LineObj): LineObj {
  if (!line.blank || !('id' in line)) return line;
  const { id: _id, ...rest } = line;
  return rest;
}

/** The stored text of a record as it stands, extra fields and field order kept. */
export function encodeSaveObj(record: SaveObj): string {
  return zipBase64({ ...record, lineObjs: record.lineObjs.map(storedLine) }, { gzip: true });
}

/** The stored text of a new file record. */
export function compressSaveObj(
  fileId: string,
  fileName: string,
  templateIds: string[],
  keywords: number[],
  imgUri: ImageSource,
  lineObjs: LineObj[],
  lyricsSettings: LyricsSettings,
): string {
  const record: SaveObj = { productName, fileId, fileName, templateIds, keywords, imgUri, lineObjs, lyricsSettings };
  return encodeSaveObj(record);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isLine = (value: unknown) => isRecord(value) && (value.blank === true || typeof value.text === 'string');

/** Whether a parsed value has the parts of a lyrics file that opening and exporting rely on. */
export function isSaveObj(value: unknown): value is SaveObj {
  return (
    isRecord(value) &&
    Array.isArray(value.lineObjs) &&
    value.lineObjs.every(isLine) &&
    Array.isArray(value.templateIds) &&
    Array.isArray(value.keywords) &&
    isRecord(value.lyricsSettings) &&
    (value.fileName === undefined || typeof value.fileName === 'string')
  );
}

/** The record of a stored text; throws when the text is not Base64 of a gzip or zlib stream of a lyrics file. */
export function uncompressSaveObj(stored: string): SaveObj {
  const value = unzipBase64(stored);
  if (!isSaveObj(value)) throw new Error('the stored text is not a lyrics file');
  return value;
}

/** The plain-text export: the name and four line breaks, then each line; a blank line gives two breaks. */
export function convertSaveObjToString(record: ExportableSheet): string {
  let text = record.fileName ? record.fileName + '\n\n\n\n' : '';
  for (const line of record.lineObjs) text += line.blank ? '\n\n' : (line.text ?? '') + '\n';
  return text;
}

/**
 * With formatting on: every word (a run from a letter, digit or underscore up to the next white
 * space) capitalised and the rest of it lower-cased, the ends trimmed and inner white space runs
 * made one space. With formatting off the text is returned as it is.
 */
export function toTitleCase(text: string, autoFormatText: boolean): string {
  if (!autoFormatText) return text;
  return text
    .replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .trim()
    .replace(/\s{2,}/g, ' ');
}

/** The first words of the first line, title-cased; "Unnamed File" when there is nothing to take. */
export function getDefaultFileName(lineObjs: readonly LineObj[]): string {
  const firstText = lineObjs[0]?.text;
  if (!firstText) return unnamedFileName;
  const name = toTitleCase(firstText.split(' ').slice(0, wordsInTitle).join(' '), true);
  return name || unnamedFileName;
}

/** The name of a file's phone export: only ASCII letters, digits and underscores, then ".txt". */
export function exportFileName(fileName: string): string {
  return fileName.replace(/\s/g, '').replace(/[^A-Za-z0-9_]/g, '') + '.txt';
}
