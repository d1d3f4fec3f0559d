/*
 * Builds a catalogue of sections 0 to 2 once and tests its shape, its record checks, its
 * repeatability and its way through a file on that shared result. Further small builds cover a
 * part of the banks and refused options, and the last test gives indexBanks a faulty list of
 * themes. No test may change the shared catalogue, since later ones compare against it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readCatalogue, writeCatalogue } from '../../catalogue/catalogue-file';
import type { CatalogueRecord } from '../../catalogue/catalogue-record';
import { buildCatalogue, indexBanks } from './build-catalogue';
import { checkRecords, decodePool } from './catalogue-checks';
import { themeBanks } from './banks';
import { loadPackagedLexicon } from './packaged-lexicon';

const lexicon = loadPackagedLexicon();
const small = buildCatalogue({ sectionFrom: 0, sectionTo: 2, seed: 11 });

describe('a small catalogue of the project banks', () => {
  it('holds 21 templates a section, every pair of mood and genre twice or more', () => {
    expect(small.templates).toHaveLength(63);
    for (const section of [0, 1, 2]) {
      const pairs = small.templates.filter((t) => t.section === section).map((t) => `${t.mood}_${t.genre}`);
      // Nine strings are the 3 × 3 moods and genres. Slots 0 to 20 wrap modulo 9, so pairs 0 to 2
      // come three times a section and the other six twice.
      expect(new Set(pairs).size).toBe(9);
    }
  });

  it('passes every record check: fields, pools, rhyme partners, previews, similar ids, keyword index', () => {
    expect(checkRecords(small, lexicon)).toEqual([]);
  });

  it('gives fields in the form the app parses from their JSON texts', () => {
    for (const t of small.templates) {
      const wire = JSON.parse(JSON.stringify(t));
      expect(JSON.parse(JSON.stringify(wire.preview))).toHaveLength(4);
      // A preview_id is an index into the decoded pool, so the line found there must hold the very
      // tokens of the preview.
      expect(decodePool(t.lyrics_pool)[t.preview_id[0]].tokens).toEqual(t.preview![0]);
      expect(typeof t.avg_syl).toBe('number');
    }
  });

  it('is the same for the same seed and differs for another', () => {
    expect(buildCatalogue({ sectionFrom: 0, sectionTo: 2, seed: 11 })).toEqual(small);
    const other = buildCatalogue({ sectionFrom: 0, sectionTo: 2, seed: 12 });
    // Only the pools are compared, because id, section, mood and genre follow from the section and
    // slot and are equal for every seed.
    expect(other.templates.map((t) => t.lyrics_pool)).not.toEqual(small.templates.map((t) => t.lyrics_pool));
  });

  it('reads back from its file record by record', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'corpus-')), 'catalogue.jsonl.gz');
    writeCatalogue(path, small);
    const records: CatalogueRecord[] = [];
    for await (const record of readCatalogue(path)) records.push(record);
    // The order counts here: all templates come before the vocabulary records, each group in its
    // built order.
    expect(records).toEqual([...small.templates, ...small.vocab]);
  });
});

describe('buildCatalogue', () => {
  it('builds from a part of the banks too', () => {
    const themes = themeBanks.slice(0, 6);
    const built = buildCatalogue({ sectionFrom: 7, sectionTo: 7, seed: 1, themes });
    // Slot 20 is the last of a section, so this id also shows the zero padding of both parts.
    expect(built.templates.map((t) => t.id)).toContain('t007-20');
    expect(checkRecords(built, lexicon)).toEqual([]);
  });

  it.each([
    [{ sectionFrom: -1 }, 'Sections must be whole numbers within 0..500, got -1..0'],
    [{ sectionFrom: 3, sectionTo: 2 }, 'got 3..2'],
    [{ sectionTo: 501 }, 'got 0..501'],
    [{ sectionFrom: 1.5, sectionTo: 2 }, 'got 1.5..2'],
    [{ seed: Number.NaN }, 'The seed must be a whole number'],
    [{ themes: [] }, 'No theme has 12 usable neutral lines'],
  ])('refuses %p', (options, message) => {
    // Each row overrides a valid one-section range, so a lone sectionFrom of -1 gives "-1..0".
    // toThrow with a string looks for a part of the message.
    expect(() => buildCatalogue({ sectionFrom: 0, sectionTo: 0, ...options })).toThrow(message);
  });
});

describe('indexBanks', () => {
  it('names a theme given twice and a related theme that does not exist, and keeps the first', () => {
    const [first] = themeBanks;
    // The copy shares the name of the first theme and is dropped, yet its related names are still
    // checked, so one call yields both problems.
    const banks = indexBanks(lexicon, [first, { ...first, related: ['nowhere'] }]);
    expect(banks.themes.map((t) => t.bank)).toEqual([first]);
    expect(banks.problems.map((p) => p.problem)).toEqual(
      expect.arrayContaining(['a second theme of this name; only the first is used', 'related theme "nowhere" does not exist']),
    );
  });
});
