// Second readings in the pronouncing dictionary that belong to a name, a place or an abbreviation
// ("Nice" the city, "Polish", "Reading", "Job", "U.S.", "A.M."). Lyrics mean the everyday word, so
// these readings would only give false rhymes (nice / peace).
export const nameReadings: ReadonlySet<string> = new Set([
  'nice(2)',
  'polish(2)',
  'reading(2)',
  'job(2)',
  'us(2)',
  'am(2)',
  'ai(2)',
]);
