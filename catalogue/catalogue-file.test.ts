/*
 * Checks the catalogue file on real files in a temporary folder: what the writer produces is read
 * back through the reader, and damaged files must end in a CatalogueError. The cases share one
 * folder and keep apart by file name. Damage comes in several forms, from a missing file to single
 * flipped bytes, because the reader can fail in the stream, in the gzip data or in the check of a
 * line.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeCatalogue, readCatalogue, writeCatalogue } from './catalogue-file';
import { CatalogueError, type CatalogueRecord } from './catalogue-record';
import { sampleTemplate as template, sampleVocab as vocab } from './testing/sample-records';

const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
/**
 * Drains the generator. A failure part way rejects the whole call, and the records gathered so far
 * are dropped.
 */
async function readAll(path: string): Promise<CatalogueRecord[]> {
  const out: CatalogueRecord[] = [];
  for await (const record of readCatalogue(path)) out.push(record);
  return out;
}

describe('writeCatalogue and readCatalogue', () => {
  it('read back, record by record, what was written, templates first, into a folder made on the way', async () => {
    const path = join(dir, 'new', 'folder', 'catalogue.jsonl.gz');
    writeCatalogue(path, { templates: [template], vocab: [vocab] });
    await expect(readAll(path)).resolves.toEqual([template, vocab]);
    // The file is written under a part name and then renamed, so the listing must show the final
    // name alone.
    expect(readdirSync(join(dir, 'new', 'folder'))).toEqual(['catalogue.jsonl.gz']);
  });

  it('leave nothing at the path, nor a part file, when the file cannot be put in place', () => {
    const path = join(dir, 'taken');
    // A folder already sits at the target path, so the write of the part file succeeds and the
    // rename onto the folder fails. That reaches the cleanup branch of writeCatalogue.
    mkdirSync(join(path, 'inside'), { recursive: true });
    expect(() => writeCatalogue(path, { templates: [template], vocab: [] })).toThrow();
    expect(readdirSync(dir).filter((name) => name.startsWith('taken.part'))).toEqual([]);
    expect(existsSync(join(path, 'inside'))).toBe(true);
  });

  it.each([
    ['a missing file', (p: string) => p, /cannot be read after line 0/],
    ['a file that is not gzip', (p: string) => (writeFileSync(p, 'hello\n'), p), /cannot be read after line 0/],
    [
      'a truncated file',
      (p: string) => (writeFileSync(p, encodeCatalogue(Array(3000).fill(vocab)).subarray(0, -20)), p),
      /cannot be read after line \d+: unexpected end of file/,
    ],
    ['a file with a bad line', (p: string) => (writeFileSync(p, encodeCatalogue([template, { type: 'other' } as never])), p), /bad-.*\.gz: Catalogue line 2:/],
  ])('reject %s with a CatalogueError', async (_, make, message) => {
    const path = make(join(dir, `bad-${Math.random()}.gz`));
    // The rejection becomes a plain value here. Should the read succeed, the value would be an
    // array and the next check would fail.
    const error = await readAll(path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CatalogueError);
    expect((error as Error).message).toMatch(message);
  });

  it('stop at a damaged line without leaving the rest of the file to fail later, unheard', async () => {
    // A flipped byte near the end: the damage first shows as a line that is not JSON, and the
    // stream's own error comes right behind it.
    const good = encodeCatalogue(Array.from({ length: 3000 }, (_, i) => ({ ...vocab, keyword: i, template_id_keywords: { [`t${i * 7919}`]: [i] } })));
    // A stream error that nobody listens to surfaces as an uncaught exception, not as a rejection
    // of readAll, so it has to be collected at process level.
    const unheard: unknown[] = [];
    const listen = (error: unknown) => unheard.push(error);
    process.on('uncaughtException', listen);
    try {
      // Tries many positions 37 bytes apart, since where the flip lands decides whether the
      // inflater, the JSON check or the gzip checksum notices it first.
      for (let at = Math.floor(good.length * 0.875); at < good.length * 0.9; at += 37) {
        const path = join(dir, `flipped-${at}.gz`);
        const bytes = Buffer.from(good);
        bytes[at] ^= 0x55;
        writeFileSync(path, bytes);
        await expect(readAll(path)).rejects.toThrow(CatalogueError);
        // Gives a late stream error time to surface while the listener is still attached.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    } finally {
      process.removeListener('uncaughtException', listen);
    }
    expect(unheard).toEqual([]);
  });
});
