/*
 * Turns setting values into the text that shows them, without changing any setting. Small helpers
 * pick the words, and the label functions join them to a fixed prefix.
 */
import { alwaysEnableProfanityFilter } from '../../app/constants';
import { AppSettings } from '../../app/state/records';
import { rhymeColorsOn } from '../../app/state/rhyme-settings';

/**
 * Any value other than 0 or 1 falls to the third name, so 2 gives "Large" and so would 7.
 */
const levelNames = (names: [string, string, string]) => (value: number) =>
  value === 0 ? names[0] : value === 1 ? names[1] : names[2];

export const fontSizeName = levelNames(['Small', 'Medium', 'Large']);
export const backgroundName = levelNames(['Light', 'Medium', 'Dark']);

/**
 * The leading space follows the colon that ends each prefix, giving "Rhyme Mode : On".
 */
const onOff = (on: boolean) => (on ? ' On' : ' Off');

/** A record without the field counts as rhyme mode on. */
export const rhymeModeOn = (settings: AppSettings) => settings.rhymeMode !== false;

export const rhymeModeLabel = (settings: AppSettings) => 'Rhyme Mode :' + onOff(rhymeModeOn(settings));

export const rhymeColorsLabel = (settings: AppSettings) => 'Rhyme Colors :' + onOff(rhymeColorsOn(settings));

export const autoFormatLabel = (settings: AppSettings) => 'Auto-Format Text :' + onOff(settings.autoFormatText);

/**
 * `alwaysOn` wins over the stored setting, which is then not read at all.
 */
export function profanityFilterLabel(settings: AppSettings, alwaysOn = alwaysEnableProfanityFilter): string {
  return 'Profanity Filter :' + (alwaysOn ? ' Always On' : onOff(settings.profanityFilter));
}
