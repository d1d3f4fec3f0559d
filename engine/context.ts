/** Engine-wide copy of the settings, overwritten by every processor call. */
export interface EngineContext {
  profanityFilter: boolean;
  autoGenerateVerses: boolean;
  autoFormatText: boolean;
  numLinesVerse: number;
  sylWeight: number;
  rhymeWeight: number;
}

// Until the first processor call the profanity filter counts as on.
export const engineContext: EngineContext = {
  profanityFilter: true,
  autoGenerateVerses: true,
  autoFormatText: true,
  numLinesVerse: 4,
  sylWeight: 1,
  rhymeWeight: 3,
};

/** Replaces the engine-wide settings in place, so every module holding the record sees them. */
export function setEngineContext(next: EngineContext): void {
  Object.assign(engineContext, next);
}
