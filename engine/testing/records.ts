// The record a screen hands the engine for a new sheet, and app settings with every switch on.
import type { EngineAppSettings, LyricsSettings, UserStates } from '../types';

export const allOnAppSettings: EngineAppSettings = { profanityFilter: true, autoGenerateVerses: true, autoFormatText: true };

/** Settings of a new sheet in rhyme mode with the template's own syllable target. */
export const newSheetSettings: LyricsSettings = {
  sylNum: -2,
  rhymeMode: true,
  numLinesVerse: 4,
  sylWeight: 1,
  rhymeWeight: 3,
  showSyl: true,
};

/** A fresh "init" record with empty queues and cache. */
export function newSheetRecord(lyricsSettings: LyricsSettings = newSheetSettings): UserStates {
  return { userEvent: 'init', lyricsSettings: { ...lyricsSettings }, undoQueue: [], redoQueue: [], rhymeMapCache: [] };
}
