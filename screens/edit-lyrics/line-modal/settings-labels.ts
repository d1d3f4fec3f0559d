// The labels of the lyrics settings view.
import { alwaysEnableProfanityFilter, minSyl, maxSyl } from '../../../app/constants';

const onOff = (on: boolean) => (on ? ' On' : ' Off');

export const showSylLabel = (on: boolean) => 'Show Syllables :' + onOff(on);
export const rhymeModeLabel = (on: boolean) => 'Rhyme Mode :' + onOff(on);
export const autoFormatLabel = (on: boolean) => 'Auto-Format Text :' + onOff(on);

export function profanityFilterLabel(on: boolean, alwaysOn = alwaysEnableProfanityFilter): string {
  return 'Profanity Filter :' + (alwaysOn ? ' Always On' : onOff(on));
}

/** The syllable slider's place for a target: −1 for any, else the target above `minSyl`, kept on the slider. */
export function sylSliderPlace(sylNum: number): number {
  if (sylNum < 0) return -1;
  return Math.min(Math.max(sylNum - minSyl, 0), maxSyl - minSyl);
}

export const sylNumOfPlace = (place: number) => (place === -1 ? -1 : place + minSyl);

export const sylNumLabel = (sylNum: number) => 'Syllable Number : ' + (sylNum < 0 ? 'Any' : String(sylNum));

export const linesInVerseLabel = (lines: number) => '# of Lines in Verse : ' + lines;

/** "Low" at the slider's minimum, "High" at its maximum, "Medium" anywhere between. */
export function weightName(value: number, min: number, max: number): string {
  if (value <= min) return 'Low';
  if (value >= max) return 'High';
  return 'Medium';
}

const levelName = (names: [string, string, string]) => (value: number) => names[Math.min(Math.max(value, 0), 2)];

export const fontSizeLabel = (value: number) => 'Font Size : ' + levelName(['Small', 'Medium', 'Large'])(value);
export const backgroundLabel = (value: number) => 'Background Color : ' + levelName(['Light', 'Medium', 'Dark'])(value);
