// How the rhyme display settings read, here apart from the store so that views can ask without it.
import type { AppSettings } from './records';

/** Rhyme colours are on unless turned off; records stored before the setting existed show them. */
export const rhymeColorsOn = (settings: AppSettings | undefined) => settings?.rhymeColors !== false;

/** The rhyme lookup groups its words only once asked to. */
export const groupRhymesOn = (settings: AppSettings | undefined) => settings?.groupRhymes === true;
