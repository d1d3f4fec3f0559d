// Tuning constants the engine reads. They live here, free of React Native, so that the
// tools, the server and Node tests can import the engine directly; app/constants.ts re-exports them.

export const vocab = 10000;
export const keyword_group_vocab = 2000;
export const maxContextScore = 5;
export const keywordGroupScore = 2;
export const numWordsGroup = 3;
export const rhymeMapSectionNum = 50;
export const rhymeMapSectionSize = Math.floor(vocab / rhymeMapSectionNum);
export const rhymeMapCacheSize = 20;
export const rhymeLimit = 3;
export const maxRhymeWords = 100;
export const undoDepth = 5;
export const numVerses = 3;
export const maxSylWeight = 2;
export const initMinSyl = 8;
export const lineLimit = 100;
export const numTemplatesLyrics = 3;
export const performanceMonitoring = false;
