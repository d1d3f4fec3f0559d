/** An independent copy made through JSON; only what JSON can carry survives. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value));
}

/** Ascending comparison of two numbers, for sorting token ids. */
export function numberSort(a: number, b: number): number {
  return a - b;
}
