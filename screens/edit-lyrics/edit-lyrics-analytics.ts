// The usage events of the Edit Lyrics controller, each awaited before the next.
import type { AppSettings } from '../../app/state/records';
import type { LyricsSettings } from '../../engine';
import { analyticsLogEvent } from '../../services/analytics';

const generationParams = (rhymeMode: boolean, sylNum: number) => ({ rhyme_mode: String(rhymeMode), syl_num: sylNum });

const logEditLyrics = (type: string) => analyticsLogEvent('edit_lyrics', { type });

/** An event chosen from the line chooser or the move targets. */
export async function logLineEventInModal(userEvent: string, rhymeMode: boolean, sylNum: number): Promise<void> {
  if (userEvent === 'addLine') await analyticsLogEvent('add_line', generationParams(rhymeMode, sylNum));
  if (userEvent === 'replaceLine') await analyticsLogEvent('replace_line', generationParams(rhymeMode, sylNum));
  await logEditLyrics(userEvent);
}

/** Any other way out of the modal; closing it with no event logs nothing. */
export async function logDefaultEventInModal(userEvent: string, rhymeMode: boolean, sylNum: number): Promise<void> {
  if (userEvent === 'addVerse') await analyticsLogEvent('add_verse', generationParams(rhymeMode, sylNum));
  if (userEvent === 'copyLine' || userEvent === 'copyAll') await analyticsLogEvent('copy', { mode: userEvent });
  if (userEvent !== 'none') await logEditLyrics(userEvent);
}

/** The plain events of the toolbar and the header. */
export async function logPlainEvent(userEvent: string): Promise<void> {
  if (userEvent === 'undo' || userEvent === 'redo' || userEvent === 'exit') await logEditLyrics(userEvent);
}

/** Entering the rhyme lookup. */
export const logRhymeLookup = () => logEditLyrics('rhymeLookup');

const flag = (value: boolean | undefined) => (value ? 'true' : 'false');

/** A save pressed, before anything is written: the sheet's settings and the app's. */
export function logSaveFile(lyricsSettings: LyricsSettings, numLines: number, settings: AppSettings | undefined): Promise<void> {
  return analyticsLogEvent('save_file', {
    file_purchased: 'true',
    num_lines: numLines,
    syl_num: lyricsSettings.sylNum,
    rhyme_mode: flag(lyricsSettings.rhymeMode),
    num_lines_verse: lyricsSettings.numLinesVerse,
    syl_weight: lyricsSettings.sylWeight,
    rhyme_weight: lyricsSettings.rhymeWeight,
    show_syl: flag(lyricsSettings.showSyl),
    number_of_saves: settings?.numberOfSaves ?? 0,
    font_size: settings?.fontSize ?? 1,
    background_color: settings?.backgroundColor ?? 1,
    auto_generate_verses: flag(settings?.autoGenerateVerses),
    auto_format_text: flag(settings?.autoFormatText),
    template_single_line: flag(settings?.templateSingleLine),
    number_of_edits: settings?.numberOfEdits ?? 0,
  });
}
