/** A whole number drawn uniformly from ⌈lower⌉ to ⌊upper⌋, both included. */
export function getRandomInt(lower: number, upper: number): number {
  const low = Math.ceil(lower);
  const high = Math.floor(upper);
  return Math.floor(Math.random() * (high - low + 1)) + low;
}

/** One element of a list, drawn uniformly. */
export function getRandomItem<T>(list: readonly T[]): T {
  return list[Math.floor(Math.random() * list.length)];
}

/**
 * n different elements of a list in random order; nothing when the list holds fewer than n
 * different values, since drawing until n are found would never end.
 */
export function getRandomItems<T>(list: readonly T[], n: number): T[] | undefined {
  if (n > list.length || n > new Set(list).size) return undefined;
  const taken: T[] = [];
  while (taken.length < n) {
    const item = getRandomItem(list);
    if (!taken.includes(item)) taken.push(item);
  }
  return taken;
}
