// The records the screen hands the lyrics processor: the initial one, and each next one built
// from the processor's last state and the current record.
import {
  initNumLinesVerse,
  initRhymeWeight,
  initShowSyl,
  initSylWeight,
} from '../../app/constants';
import type { ImageSource } from '../../app/image-uri';
import type { AppSettings } from '../../app/state/records';
import type { LyricsSettings, LyricsState } from '../../engine';
import type { EditUserStates } from './types';

/** Settings of a sheet not built yet; generation replaces the syllable target by the pool's. */
export function initialLyricsSettings(settings: AppSettings | undefined): LyricsSettings {
  return {
    sylNum: -2,
    rhymeMode: settings?.rhymeMode ?? true,
    numLinesVerse: initNumLinesVerse,
    sylWeight: initSylWeight,
    rhymeWeight: initRhymeWeight,
    showSyl: initShowSyl,
  };
}

export function initialUserStates(settings: AppSettings | undefined, imgUri: ImageSource | undefined): EditUserStates {
  return {
    userEvent: 'init',
    imgUri,
    lyricsPool: undefined,
    lineObjs: undefined,
    lyricsSettings: initialLyricsSettings(settings),
    initialState: undefined,
    undoQueue: [],
    redoQueue: [],
    userText: '',
    lyricsPoolId: -1,
    lineObjIndex: -1,
    rhymeMapCache: [],
  };
}

/** The state the screen holds before the processor has run: the initial record's. */
export function stateOfRecord(record: EditUserStates, keywords: number[], previewIds: number[] | undefined): LyricsState {
  return {
    lyricsPool: record.lyricsPool,
    keywords,
    previewIds,
    lineObjs: record.lineObjs,
    lyricsSettings: record.lyricsSettings,
    initialState: record.initialState,
    undoQueue: record.undoQueue ?? [],
    redoQueue: record.redoQueue ?? [],
    rhymeMapCache: record.rhymeMapCache ?? [],
  };
}

export type RecordChanges = Partial<
  Pick<EditUserStates, 'userEvent' | 'lyricsSettings' | 'lyricsPoolId' | 'lineObjIndex' | 'userText'>
>;

/**
 * The next record: the sheet, pool, first sheet, queues and cache of the processor's last state,
 * the image and every other field of the current record unless changed.
 */
export function nextUserStates(current: EditUserStates, zemLyricsObj: LyricsState, changes: RecordChanges): EditUserStates {
  return {
    userEvent: current.userEvent,
    imgUri: current.imgUri,
    lyricsSettings: current.lyricsSettings,
    lyricsPoolId: current.lyricsPoolId,
    lineObjIndex: current.lineObjIndex,
    userText: current.userText,
    ...changes,
    lyricsPool: zemLyricsObj.lyricsPool,
    lineObjs: zemLyricsObj.lineObjs,
    initialState: zemLyricsObj.initialState,
    undoQueue: zemLyricsObj.undoQueue,
    redoQueue: zemLyricsObj.redoQueue,
    rhymeMapCache: zemLyricsObj.rhymeMapCache,
  };
}
