/*
 * Builds one section that passes every check, then breaks a copy in one way at a time and expects
 * the checks to name the damage. Pool changes go through the same decoding and encoding as real
 * records, so the checks meet them as they would meet a stored pool. The size rules are tested the
 * other way round, on a catalogue known to be too small for them.
 */
import type { Catalogue, TemplateRecord } from '../../catalogue/catalogue-record';
import { buildCatalogue, encodePool } from './build-catalogue';
import { catalogueFigures, checkRecords, checkSizes, decodePool } from './catalogue-checks';
import { loadPackagedLexicon } from './packaged-lexicon';

const lexicon = loadPackagedLexicon();
const good = buildCatalogue({ sectionFrom: 0, sectionTo: 0, seed: 3 });
const word = (w: string) => lexicon.token(w)!;

/** The catalogue with its first template changed. */
function withFirst(change: (t: TemplateRecord) => void): Catalogue {
  // The JSON round trip copies nested arrays too, so a change to tokens, keywords or previews
  // never reaches the shared good catalogue.
  const copy: Catalogue = JSON.parse(JSON.stringify(good));
  change(copy.templates[0]);
  return copy;
}
const changePool = (t: TemplateRecord, f: (pool: { tokens: number[]; syl: number }[]) => void) => {
  const pool = decodePool(t.lyrics_pool);
  f(pool);
  // Only the pool is written back. avg_syl, preview and preview_id keep their old values, so one
  // edit can break several rules at once.
  t.lyrics_pool = encodePool(pool);
};

describe('checkRecords', () => {
  it('finds nothing wrong with a built catalogue', () => {
    expect(checkRecords(good, lexicon)).toEqual([]);
  });

  it.each<[string, (t: TemplateRecord) => void, RegExp]>([
    ['a pool that does not decode', (t) => (t.lyrics_pool = 'not base64 zlib'), /pool does not decode/],
    ['a short pool', (t) => changePool(t, (p) => p.splice(11)), /pool of 11 lines/],
    ['a wrong syllable count', (t) => changePool(t, (p) => (p[5].syl += 1)), /line 5 syl/],
    ['a group token inside a line', (t) => changePool(t, (p) => p[2].tokens.push(10001)), /line 2 has a token outside the words/],
    ['a line ending on "the"', (t) => changePool(t, (p) => p[3].tokens.push(word('the'))), /line 3 cannot stand anywhere/],
    ['a repeated line', (t) => changePool(t, (p) => (p[1] = { ...p[0] })), /line 1 repeats an earlier line/],
    ['a line without rhyming partners', (t) => changePool(t, (p) => (p[4].tokens = [...p[4].tokens.slice(0, -1), word('orange')])), /line 4 \("orange"\) has 0 rhyming lines/],
    ['an average that is not the pool\'s', (t) => (t.avg_syl += 1), /avg_syl/],
    ['too few keywords', (t) => (t.keywords = t.keywords.slice(0, 4)), /4 keywords/],
    ['a keyword twice', (t) => (t.keywords = [t.keywords[0], ...t.keywords.slice(0, 5)]), /a keyword stands twice/],
    ['a preview line that is not its pool line', (t) => (t.preview_id = [t.preview_id[1], t.preview_id[0], ...t.preview_id.slice(2)]), /preview line 0 is not pool line/],
    ['a preview of three lines', (t) => (t.preview = t.preview!.slice(0, 3)), /preview is not four lines/],
    ['a similar id that does not exist', (t) => (t.similar_template[2] = 'nowhere'), /similar template nowhere does not exist/],
    ['one similar id five times', (t) => (t.similar_template = Array(5).fill(t.similar_template[0])), /fewer than two different/],
    ['a template similar to itself', (t) => (t.similar_template[0] = t.id), /similar to itself/],
    ['a mood outside 0 to 2', (t) => (t.mood = 3), /mood or genre/],
  ])('names %s', (_, change, message) => {
    const problems = checkRecords(withFirst(change), lexicon);
    expect(problems.some((p) => message.test(p))).toBe(true);
  });

  it('names a keyword record that does not match its template', () => {
    const copy: Catalogue = JSON.parse(JSON.stringify(good));
    const record = copy.vocab[0];
    const id = Object.keys(record.template_id_keywords)[0];
    // Three keywords can't match a template's own list, since even four count as too few.
    record.template_id_keywords[id] = [1, 2, 3];
    expect(checkRecords(copy, lexicon)).toContain(`keyword ${record.keyword}: bad entry ${id}`);
  });
});

describe('checkSizes', () => {
  it('names every size a one-section catalogue lacks', () => {
    const figures = catalogueFigures(good);
    // Sections without templates are left out of the figures, so the fewest per section is 21 and
    // not 0.
    expect(figures).toMatchObject({ templates: 21, fewestPerSection: 21 });
    // The list has no window problem: with fewer than 11 sections no window is measured and those
    // figures stay Infinity. The keyword count depends on the banks, so only its wording is
    // matched.
    expect(checkSizes(good)).toEqual(
      expect.arrayContaining(['1 sections hold templates, need 501', '21 templates, need 10000', expect.stringMatching(/keyword tokens lead to 3\+ templates, need 2000/)]),
    );
  });
});
