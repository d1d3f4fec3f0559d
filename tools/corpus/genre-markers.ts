// Words that belong to one genre's world: a line holding one is sung only in that genre
// (a fiddle or a rodeo in a hip-hop verse reads as a mistake). 0 Pop, 1 Hip-Hop, 2 Country.
const markers: [number, string][] = [
  [1, 'homie homies shorty squad mic'],
  [2, "country cowboy cowboys cowgirl rodeo ranch fiddle tractor pickup barn hay y'all county honky"],
];

export const genreOfWord: ReadonlyMap<string, number> = new Map(
  markers.flatMap(([genre, words]) => words.split(' ').map((w): [string, number] => [w, genre])),
);

/** Whether a line of these words may be sung in the genre. */
export function fitsGenre(words: readonly string[], genre: number): boolean {
  return words.every((w) => (genreOfWord.get(w) ?? genre) === genre);
}
