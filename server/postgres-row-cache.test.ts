/*
 * Exercises the row cache against a fake catalogue stamp held in a plain object. Each test changes
 * that object, forces a check with refresh, then looks at what get returns. Rows are kept under
 * the generation read at the time, as the template store does around a fetch.
 */
import { createRowCache } from './postgres-row-cache';
import type { TemplateRow } from './store-types';

const row = (id: string, pool = 'pool'): TemplateRow => ({
  id,
  section: 0,
  mood: 0,
  genre: 0,
  avg_syl: 8,
  keywords: '[]',
  preview: 'null',
  preview_id: '[]',
  similar_template: '[]',
  lyrics_pool: pool,
});

/** A cache over a stamp the test sets, checked only when the test says so. */
async function cacheOver(maxChars = 1_000_000) {
  const database = { stamp: 'catalogue 1', down: false };
  // Creating the cache already starts a check, and the refresh below joins it. Until it succeeds
  // the cache keeps nothing, so the tests need that await. The one-minute interval leaves later
  // checks to refresh.
  const cache = createRowCache(async () => {
    if (database.down) throw new Error('connect ECONNREFUSED');
    return database.stamp;
  }, { maxChars, checkMs: 60_000 });
  await cache.refresh();
  return { cache, database };
}

describe('the template rows kept in memory', () => {
  it('are kept, misses too, and handed out while the catalogue stays the same', async () => {
    const { cache } = await cacheOver();
    cache.keep('a', row('a'), cache.generation());
    cache.keep('gone', undefined, cache.generation());
    await cache.refresh();
    expect(cache.get('a')).toEqual({ row: row('a') });
    // A known miss comes back as an object holding undefined, while an id never asked for gives
    // plain undefined.
    expect(cache.get('gone')).toEqual({ row: undefined });
    expect(cache.get('b')).toBeUndefined();
    cache.close();
  });

  it('are dropped when another catalogue is loaded, and a row fetched before is not kept after', async () => {
    const { cache, database } = await cacheOver();
    cache.keep('a', row('a'), cache.generation());
    // Taken before the swap, this is generation 1; the new stamp moves the cache to 2, so keeping
    // b under 1 is refused.
    const fetchedIn = cache.generation();
    database.stamp = 'catalogue 2';
    await cache.refresh();
    cache.keep('b', row('b', 'old'), fetchedIn);
    expect([cache.get('a'), cache.get('b')]).toEqual([undefined, undefined]);
    cache.close();
  });

  it('are neither handed out nor kept while the database cannot be asked, and come back with it', async () => {
    const { cache, database } = await cacheOver();
    cache.keep('a', row('a'), cache.generation());
    database.down = true;
    await cache.refresh();
    // The generation passed is current, so it is the failed check alone that refuses the row.
    cache.keep('b', row('b'), cache.generation());
    expect([cache.get('a'), cache.get('b')]).toEqual([undefined, undefined]);
    database.down = false;
    await cache.refresh();
    // The stamp is the same as before the outage, yet the rows were dropped when the check failed.
    expect(cache.get('a')).toBeUndefined();
    cache.keep('a', row('a'), cache.generation());
    expect(cache.get('a')).toEqual({ row: row('a') });
    cache.close();
  });

  it('drop the oldest first past their size', async () => {
    const { cache } = await cacheOver(3 * (1 + 12 + 'x'.repeat(100).length));
    // Each row counts 111 characters against a limit of 339: three take 333, the fourth makes 444,
    // and dropping a brings it back to 333.
    for (const id of ['a', 'b', 'c', 'd']) cache.keep(id, row(id, 'x'.repeat(100)), cache.generation());
    expect(['a', 'b', 'c', 'd'].map((id) => cache.get(id) !== undefined)).toEqual([false, true, true, true]);
    cache.close();
  });
});
