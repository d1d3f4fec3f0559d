// No corpus line may hold a word that the app's profanity filter would mask.
import { filterBadWord } from '../../engine/toolkit';

export function isMaskedWord(word: string): boolean {
  return filterBadWord(word) !== word;
}
