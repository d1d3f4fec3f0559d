// The usage events of the Edit Lyrics controller, each awaited before the next.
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
