import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  CatalogueError,
  encodeCatalogue,
  parseCatalogueLine,
  readCatalogue,
  type CatalogueRecord,
  type TemplateRecord,
} from './catalogue-record';

const template: TemplateRecord = {
  type: 'template',
  id: 't000-00',
  section: 0,
  mood: 1,
  genre: 2,
  lyrics_pool: 'eJyLjgUAARUAuQ==',
  avg_syl: 8.5,
  keywords: [400, 10001],
  preview: [[1, 2], [3, 4], [5, 6], [7, 8]],
  preview_id: [0, 1, 2, 3],
  similar_template: ['t000-01', 't000-02'],
};
const vocab: CatalogueRecord = { type: 'vocab', keyword: 400, template_id_keywords: { 't000-00': [400, 10001] } };

const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
async function readAll(path: string): Promise<CatalogueRecord[]> {
  const out: CatalogueRecord[] = [];
  for await (const record of readCatalogue(path)) out.push(record);
  return out;
}

describe('catalogue file', () => {
  it('reads back what was encoded, record by record', async () => {
    const path = join(dir, 'good.jsonl.gz');
    writeFileSync(path, encodeCatalogue([template, vocab]));
    await expect(readAll(path)).resolves.toEqual([template, vocab]);
  });

  it.each([
    ['a missing file', (p: string) => p, /cannot be read after line 0/],
    ['a file that is not gzip', (p: string) => (writeFileSync(p, 'hello\n'), p), /cannot be read after line 0/],
    [
      'a truncated file',
      (p: string) => (writeFileSync(p, encodeCatalogue(Array(3000).fill(vocab)).subarray(0, -20)), p),
      /cannot be read after line \d+: unexpected end of file/,
    ],
  ])('rejects %s with a CatalogueError', async (_, make, message) => {
    const path = make(join(dir, `bad-${Math.random()}.gz`));
    const error = await readAll(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogueError);
    expect((error as Error).message).toMatch(message);
  });
});

describe('parseCatalogueLine', () => {
  it.each([
    ['not JSON', '{', 'Catalogue line 7 is not JSON'],
    ['JSON null', 'null', 'Catalogue line 7: type is neither "template" nor "vocab"'],
    ['an unknown type', '{"type":"other"}', 'type is neither'],
    ['a template without id', JSON.stringify({ ...template, id: '' }), 'id is not a text'],
    ['a fractional mood', JSON.stringify({ ...template, mood: 0.5 }), 'section, mood or genre'],
    ['a preview of words', JSON.stringify({ ...template, preview: ['a'] }), 'preview is not a list of lines'],
    ['similar ids as numbers', JSON.stringify({ ...template, similar_template: [1] }), 'similar_template'],
    ['a vocab list instead of a map', JSON.stringify({ ...vocab, template_id_keywords: [] }), 'not an object'],
    ['a vocab map of texts', JSON.stringify({ ...vocab, template_id_keywords: { a: 'x' } }), 'not a list of numbers'],
  ])('names the fault of %s', (_, line, message) => {
    expect(() => parseCatalogueLine(line, 7)).toThrow(message);
  });

  it('accepts a template without preview', () => {
    expect(parseCatalogueLine(JSON.stringify({ ...template, preview: null }), 1)).toMatchObject({ preview: null });
  });
});
