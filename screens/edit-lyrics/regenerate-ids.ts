// The templates of a regenerated sheet: three others than the current ones whenever there are.
import { numTemplatesLyrics } from '../../app/constants';
import { getRandomItems } from '../../app/random';

const distinct = (ids: readonly string[]) => [...new Set(ids)];

/** A sheet can be regenerated when it was not opened from a file and three different ids are on offer. */
export function canRegenerate(moreTemplateIds: readonly string[] | undefined, openedFromFile: boolean): boolean {
  return !openedFromFile && distinct(moreTemplateIds ?? []).length >= numTemplatesLyrics;
}

/** The ids drawn from: the offered ids but the current ones, or all of them when too few others remain. */
export function regenerationCandidates(moreTemplateIds: readonly string[], currentIds: readonly string[] | undefined): string[] {
  const others = distinct(moreTemplateIds.filter((id) => !currentIds?.includes(id)));
  return others.length >= numTemplatesLyrics ? others : distinct(moreTemplateIds);
}

/** Three different ids drawn at random from the candidates; nothing when they hold fewer. */
export function drawTemplateIds(candidates: readonly string[]): string[] | undefined {
  return getRandomItems(candidates, numTemplatesLyrics);
}
