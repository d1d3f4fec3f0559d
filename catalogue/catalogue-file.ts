// The catalogue file: gzip of JSON lines, one record a line, templates first, then vocabulary
// records. Read a record at a time, so that the service never holds the whole file.
import { createReadStream, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { createInterface } from 'node:readline';
import { createGunzip, gzipSync } from 'node:zlib';
import { CatalogueError, parseCatalogueLine, type Catalogue, type CatalogueRecord } from './catalogue-record';

/** Where `npm run build:corpus` writes the full catalogue (git-ignored). */
export const defaultCataloguePath = '.local/catalogue.jsonl.gz';

/** Reads a catalogue file record by record; throws a CatalogueError naming the file, the line and the fault. */
export async function* readCatalogue(path: string): AsyncGenerator<CatalogueRecord> {
  const file = createReadStream(path);
  const gunzip = createGunzip();
  // A pipe does not pass on errors; hand them to the line reader so the loop below sees them.
  file.on('error', (error) => gunzip.destroy(error));
  const lines = createInterface({ input: file.pipe(gunzip), crlfDelay: Infinity });
  let lineNumber = 0;
  try {
    for await (const line of lines) {
      lineNumber += 1;
      if (line.trim() === '') continue;
      yield parseCatalogueLine(line, lineNumber);
    }
  } catch (error) {
    if (error instanceof CatalogueError) throw new CatalogueError(`${path}: ${error.message}`);
    throw new CatalogueError(`Catalogue ${path} cannot be read after line ${lineNumber}: ${(error as Error).message}`);
  } finally {
    lines.close();
    // Left running, the gunzip stream would go on through the damage behind a bad line and raise
    // its error with nobody listening, which ends the process.
    gunzip.destroy();
    file.destroy();
  }
}

/** The catalogue file's bytes for the given records: gzip of JSON lines. */
export function encodeCatalogue(records: CatalogueRecord[]): Buffer {
  return gzipSync(Buffer.from(records.map((r) => JSON.stringify(r)).join('\n') + '\n', 'utf8'));
}

/** Writes the catalogue file, templates first; a write cut short leaves no file behind at path. */
export function writeCatalogue(path: string, catalogue: Catalogue): void {
  mkdirSync(dirname(path), { recursive: true });
  // Start-up builds the catalogue only when the file is missing, so a half-written one would stay.
  const partPath = `${path}.part-${process.pid}`;
  try {
    writeFileSync(partPath, encodeCatalogue([...catalogue.templates, ...catalogue.vocab]));
    renameSync(partPath, path);
  } catch (error) {
    rmSync(partPath, { force: true });
    throw error;
  }
}
