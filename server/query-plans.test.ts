import { parse, Source } from 'graphql';
import { createQueryPlans } from './query-plans';
import { readQueryShape } from './query-shape';
import { schema } from './schema';
import { emptyTemplateStore } from './sqlite-store';

const shapeOf = (query: string) => readQueryShape(new Source(query), 2000)!;
/** A distinct valid shape for each n, twelve aliases wide. */
const wide = (n: number) =>
  `{ ${Array.from({ length: 12 }, (_, i) => `s${n}_${i}: queryLyricsTemplatesBySectionIndex(section: ${i}) { items { id keywords } }`).join(' ')} }`;

describe('the query plans', () => {
  it('stay within their byte budget however many large shapes arrive, the least recently used dropped first', () => {
    const budget = 4 * 1024 * 1024;
    const plans = createQueryPlans(schema, budget);
    const add = (n: number) => plans.add(shapeOf(wide(n)), parse(wide(n)), 48);
    add(0);
    for (let n = 1; n < 300; n++) {
      add(n);
      plans.get(shapeOf(wide(0)).key); // kept in use throughout
    }
    expect(plans.bytes).toBeLessThanOrEqual(budget);
    expect(plans.get(shapeOf(wide(0)).key)).toBeDefined();
    expect(plans.get(shapeOf(wide(299)).key)).toBeDefined();
    expect(plans.get(shapeOf(wide(1)).key)).toBeUndefined();
  });

  it('compile no faster than their allowance; the shapes left over are answered by graphql-js meanwhile', () => {
    const plans = createQueryPlans(schema, 4 * 1024 * 1024, { perSecond: 0.001, burst: 2 });
    const store = emptyTemplateStore;
    const answered = [0, 1, 2, 3].map((n) => {
      const shape = shapeOf(wide(n));
      plans.add(shape, parse(wide(n)), 48);
      return plans.get(shape.key)!.run(shape, undefined, store) !== undefined;
    });
    expect(answered).toEqual([true, true, false, false]);
  });
});
