/*
 * Checks the three steps of regenerating a sheet: whether it is allowed, which ids are drawn from,
 * and the draw itself. The candidates are compared exactly, while the random draw is tested only
 * for properties that must hold whatever comes out.
 */
import { canRegenerate, drawTemplateIds, regenerationCandidates } from './regenerate-ids';

const current = ['a', 'b', 'c'];

describe('the templates of a regenerated sheet', () => {
  it.each([
    ['three others: only the others', ['a', 'b', 'c', 'd', 'e', 'f'], ['d', 'e', 'f']],
    ['four others, the current ones among them', ['d', 'a', 'e', 'b', 'f', 'g', 'c'], ['d', 'e', 'f', 'g']],
    ['two others: the whole list, current ones included', ['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']],
    ['others repeated count once', ['a', 'b', 'c', 'd', 'd', 'e', 'e'], ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (_case, more, candidates) => {
    expect(regenerationCandidates(more, current)).toEqual(candidates);
  });

  it('never draws a current id while three others exist, and always three different ids', () => {
    // One random draw would prove little, so it is repeated. Four candidates, 'd' to 'g', remain,
    // enough for a draw of three to return ids.
    for (let draw = 0; draw < 200; draw++) {
      const ids = drawTemplateIds(regenerationCandidates(['a', 'b', 'c', 'd', 'e', 'f', 'g'], current))!;
      expect(new Set(ids).size).toBe(3);
      expect(ids.some((id) => current.includes(id))).toBe(false);
    }
  });

  it.each([
    [['a', 'b', 'c'], false, true],
    [['a', 'a', 'b'], false, false],
    [[], false, false],
    [undefined, false, false],
    [['a', 'b', 'c', 'd'], true, false],
  ])('offered %j, opened from a file %s: regenerate enabled %s', (more, opened, enabled) => {
    // Repeats do not count: 'a', 'a', 'b' has three entries but two different ids, so it is
    // refused.
    expect(canRegenerate(more, opened)).toBe(enabled);
  });
});
