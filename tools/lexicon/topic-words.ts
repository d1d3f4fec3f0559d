// Words a user types for a song topic that the frequency cut alone would leave out of the
// vocabulary: every theme's keywords, and the compounds song topics are often named by. A word
// missing here is read as its nearest vocabulary word, which can be another topic altogether
// (heartbreak as heartbeat).
import type { ThemeBank } from '../corpus/bank-types';

const compounds = `
heartbreak heartache heartbroken sunshine goodbye daydream weekend homesick lovesick sweetheart
moonlight sunlight starlight firelight daylight midnight lullaby hometown highway railroad
graveyard honeymoon newborn grandmother grandfather granddaughter grandson stepfather stepmother
girlfriend boyfriend bestfriend teardrop raindrop snowflake wildfire campfire bonfire heartbeat
springtime summertime wintertime nighttime lifetime childhood motherhood fatherhood friendship
hardship paycheck payday workday weekday birthday holiday graduation farewell homecoming
`;

/** The topic words of the banks and the compounds above, one word each, in bank order. */
export function topicWords(themes: readonly ThemeBank[]): string[] {
  const fromBanks = themes.flatMap((t) => [...t.keywords, t.theme]).flatMap((k) => k.toLowerCase().split(/[^a-z']+/));
  return [...new Set([...fromBanks, ...compounds.split(/\s+/)])].filter(Boolean);
}
