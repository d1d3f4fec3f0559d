// Opened files for the screen's tests: any sheet, written as texts ("-" for a blank line).
import type { EditLyricsParams } from '../../../app/route-params';
import type { Directory } from '../../../app/state/records';
import { storeDouble } from '../../../app/state/testing/store-double';
import { encodeSaveObj, type SaveObj } from '../../../storage';
import { convertTextToTokens, sylNumLookup, type LineObj, type LyricsSettings } from '../../../engine';
import { newSheetSettings } from '../../../engine/toolkit';
import { fakeKeywords, templateIds } from './template-service-fake';

export function fileLines(texts: string[]): LineObj[] {
  return texts.map((text) =>
    text === '-'
      ? { tokens: [], keyword_group_tokens: [], text: '', syl: -1, blank: true }
      : { tokens: convertTextToTokens(text), text, syl: sylNumLookup(text), blank: false },
  );
}

/** `count` text lines in verses of four. */
export function versesOfFour(count: number): string[] {
  return Array.from({ length: count }, (_, n) => (n % 5 === 4 ? '-' : `line number ${n} of the song`));
}

export const fileSettings: LyricsSettings = { ...newSheetSettings, sylNum: 9 };

/** The parameters the Files screen hands over for a saved file of these lines. */
export function fileParams(texts: string[], lyricsSettings: Partial<LyricsSettings> = {}): EditLyricsParams {
  return {
    templateIdsNavParam: templateIds,
    keywords: fakeKeywords,
    imgUri: { uri: 'http://images.test/3.jpg' },
    folderNameNavParam: '!root',
    saveObj: {
      productName: 'Pelorin',
      fileId: 'file_4',
      fileName: 'Morning Song',
      templateIds,
      keywords: fakeKeywords,
      imgUri: { uri: 'http://images.test/3.jpg' },
      lineObjs: fileLines(texts),
      lyricsSettings: { ...fileSettings, ...lyricsSettings },
    },
  };
}

/**
 * Puts the opened file of these parameters into the store as it was saved, and gives the directory
 * that lists it, as the Files screen leaves them.
 */
export function storeOpenedFile(params: EditLyricsParams): Directory {
  const record = params.saveObj as SaveObj;
  storeDouble.data.set(record.fileId, encodeSaveObj(record));
  return {
    [params.folderNameNavParam ?? '!root']: {
      [record.fileId]: { fileName: record.fileName, dateCreated: '5/6/2025', numLines: record.lineObjs.length, liked: false },
    },
  };
}
