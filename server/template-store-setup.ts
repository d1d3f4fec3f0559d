// The catalogue and the template database, built on first start when missing.
import { existsSync } from 'node:fs';
import type { TemplateRecord, VocabRecord } from './catalogue-record';
import { ensureTemplateDatabase, isTemplateDatabaseCurrent, openTemplateStore } from './sqlite-store';
import type { TemplateStore } from './store-types';

type Catalogue = { templates: TemplateRecord[]; vocab: VocabRecord[] };

type CorpusBuilder = {
  buildCatalogue(options: { sectionFrom?: number; sectionTo?: number; seed?: number }): Catalogue;
  writeCatalogue(path: string, catalogue: Catalogue): void;
};

/** Builds the full catalogue with the corpus builder, loaded only when it is needed. */
function buildFullCatalogue(cataloguePath: string): void {
  // Loaded here rather than imported, so that the service starts even while the builder cannot load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const builder = require('../tools/corpus/build-catalogue') as CorpusBuilder;
  console.log('Building the template catalogue ...');
  const started = Date.now();
  const catalogue = builder.buildCatalogue({});
  builder.writeCatalogue(cataloguePath, catalogue);
  console.log(`Template catalogue written to ${cataloguePath}: ${catalogue.templates.length} templates in ${Date.now() - started} ms`);
}

/** Opens the template database, building the catalogue and the database first when they are missing. */
export async function prepareTemplateStore(cataloguePath: string, dbPath: string): Promise<TemplateStore | undefined> {
  try {
    if (!existsSync(cataloguePath)) buildFullCatalogue(cataloguePath);
    if (await ensureTemplateDatabase(dbPath, cataloguePath)) console.log(`Template database built at ${dbPath}`);
    return openTemplateStore(dbPath);
  } catch (error) {
    const problem = (error as Error).message;
    // A database from an earlier catalogue still serves better than none.
    if (isTemplateDatabaseCurrent(dbPath)) {
      console.error('Template catalogue unavailable, serving the existing database : ', problem);
      return openTemplateStore(dbPath);
    }
    console.error('Template catalogue unavailable, serving without templates : ', problem);
    return undefined;
  }
}
