// Words that change with the genre's voice: the "<name>" slots of bank lines.
// Index 0 Pop, 1 Hip-Hop, 2 Country; each list holds words that mean the same in that voice.
export const genreSlots: Record<string, [string[], string[], string[]]> = {
  babe: [['baby', 'darling'], ['baby', 'shorty'], ['darling', 'honey']],
  ride: [['car'], ['ride', 'car'], ['truck', 'pickup']],
  town: [['city'], ['block', 'hood'], ['town', 'county']],
  friends: [['friends'], ['crew', 'squad'], ['buddies', 'boys']],
  tune: [['song'], ['beat', 'track'], ['song', 'tune']],
  drink: [['soda', 'coffee'], ['juice', 'soda'], ['whiskey', 'beer']],
  street: [['boulevard', 'avenue'], ['corner', 'street'], ['dirt road', 'county road']],
  party: [['dance floor', 'party'], ['club', 'party'], ['barn dance', 'county fair']],
  shoes: [['sneakers'], ['sneakers', 'kicks'], ['boots']],
  good: [['amazing'], ['so fly', 'so fresh'], ['mighty fine']],
};
