/*
 * Gathers the fixed numbers and switches the app is tuned with, and passes on a group of the
 * engine's own limits so that both can be imported from one place. A few values are derived once,
 * as the module loads: the layout width from the window, and the version and build from app.json.
 */
import { Dimensions } from 'react-native';

import appConfig from '../app.json';

/** Layout width never grows past this, so lists stay readable on tablets and desktops. */
export const maxLayoutWidth = 500;

/** Caps a measured screen width at the layout maximum. */
export function capScreenWidth(width: number): number {
  return Math.min(width, maxLayoutWidth);
}

export const numTemplatesScene = 8;
export const numSections = 500;
export const templateSearchNum = 100;
export const sectionSearchNum = 10;
export const textInputCharLimit = 80;
export const keywordQuery = 3;
export const numImages = 10000;
export const moreTemplatesLyrics = 10;

export {
  vocab,
  keyword_group_vocab,
  maxContextScore,
  keywordGroupScore,
  numWordsGroup,
  rhymeMapSectionNum,
  rhymeMapSectionSize,
  rhymeMapCacheSize,
  rhymeLimit,
  maxRhymeWords,
  undoDepth,
  numVerses,
  maxSylWeight,
  initMinSyl,
  lineLimit,
  numTemplatesLyrics,
  performanceMonitoring,
} from '../engine';

export const initNumLinesVerse = 4;
export const minNumLinesVerse = 3;
export const maxNumLinesVerse = 6;
export const sylStep = 1;
export const minSylWeight = 0;
export const initSylWeight = 1;
export const rhymeStep = 2;
export const initRhymeWeight = 3;
export const minRhymeWeight = 1;
export const maxRhymeWeight = 5;
export const initShowSyl = true;
export const maxWordSize = 10;
export const maxRankedLines = 100;
export const minSyl = 5;
export const maxSyl = 15;
export const defaultWordsInTitle = 3;
export const rootFolder = '!root';
export const smallFontSize = 16;
export const mediumFontSize = 20;
export const largeFontSize = 24;
export const lightOpacity = 0.15;
export const mediumOpacity = 0.1;
export const darkOpacity = 0.05;
export const alwaysEnableProfanityFilter = true;
export const iconSlop = 10;
export const textSlop = 10;
/**
 * Measured once, when this module is first loaded, so a later rotation or window resize does not
 * change it. A window 1280 points wide gives 500; one of 390 stays 390.
 */
export const screenWidth = capScreenWidth(Dimensions.get('window').width);
export const showAdsSeconds = 5;
/** The version and build number live in app.json alone, where the store builds read them too. */
export const appVersion = appConfig.expo.version;
/**
 * Turned into text the same way app.config.js does for the iOS build number, so the two agree.
 */
export const buildVersion = String(appConfig.expo.android.versionCode);
export const appAdsTestMode = false;
/**
 * While this is false, log.ts switches ordinary log lines off on the web build as it loads; on
 * other platforms that check does nothing.
 */
export const consoleLog = false;
