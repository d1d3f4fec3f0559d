// The template database, built from the catalogue when missing, older than it or damaged, and
// built again when it is found damaged while serving. The catalogue itself comes from the corpus
// builder (npm start runs it when the file is missing).
import { CatalogueError } from '../catalogue/catalogue-record';
import { removeLeftoverParts } from './built-files';
import { ensureTemplateDatabase, isTemplateDatabaseCurrent, openTemplateStore, removeLeftoverBuilds, templateDatabaseDamage } from './sqlite-store';
import { StoreUnavailableError, type TemplateStore } from './store-types';

/** Raised when there is no template database to serve; its message says what to do. */
export class TemplateSetupError extends Error {}

/** How long after a failed rebuild a damaged database may set off another. */
const rebuildRetryMs = 60_000;

/** Removes the part files of catalogue and database builds that were killed halfway. */
function removeLeftovers(cataloguePath: string, dbPath: string): void {
  const removed = [...removeLeftoverParts(cataloguePath, ['.part-']), ...removeLeftoverBuilds(dbPath)];
  if (removed.length > 0) console.log(`Removed ${removed.length} files left by unfinished builds : `, removed.join(', '));
}

/**
 * A store over the database file that, once a lookup finds the file damaged, builds it again from
 * the catalogue and then serves the new file; meanwhile every lookup is answered 503.
 */
function createRebuildingStore(cataloguePath: string, dbPath: string): TemplateStore {
  let current = openTemplateStore(dbPath);
  let rebuilding = false;
  let failedAt = -Infinity;
  const rebuild = async () => {
    if (rebuilding || Date.now() - failedAt < rebuildRetryMs) return;
    rebuilding = true;
    try {
      await ensureTemplateDatabase(dbPath, cataloguePath);
      const damaged = current;
      current = openTemplateStore(dbPath);
      damaged.close();
      console.log(`Template database rebuilt at ${dbPath}`);
    } catch (error) {
      failedAt = Date.now();
      console.error('Template database could not be rebuilt, answering 503 : ', (error as Error).message);
    } finally {
      rebuilding = false;
    }
  };
  const use = <R>(lookup: (store: TemplateStore) => R): R => {
    try {
      return lookup(current);
    } catch (error) {
      if (error instanceof StoreUnavailableError && error.code === 'DATABASE_DAMAGED') void rebuild();
      throw error;
    }
  };
  return {
    getTemplate: (id) => use((store) => store.getTemplate(id)),
    listTemplates: (filter, first) => use((store) => store.listTemplates(filter, first)),
    getVocab: (keyword) => use((store) => store.getVocab(keyword)),
    close: () => current.close(),
  };
}

/**
 * Opens the template database, building it from the catalogue first when it is missing, stale or
 * damaged. When the catalogue cannot be read, a sound database of an earlier catalogue is served;
 * without one this throws a TemplateSetupError naming the file, the fault and the way out.
 */
export async function prepareTemplateStore(cataloguePath: string, dbPath: string): Promise<TemplateStore> {
  removeLeftovers(cataloguePath, dbPath);
  try {
    if (await ensureTemplateDatabase(dbPath, cataloguePath)) console.log(`Template database built at ${dbPath}`);
  } catch (error) {
    const problem = (error as Error).message;
    // A database from an earlier catalogue still serves better than none.
    if (!isTemplateDatabaseCurrent(dbPath) || templateDatabaseDamage(dbPath)) {
      const advice = error instanceof CatalogueError ? '; run npm run build:corpus to build the catalogue again' : '';
      throw new TemplateSetupError(`${problem}, and there is no sound template database at ${dbPath} to serve instead${advice}`);
    }
    console.error('Template catalogue unavailable, serving the existing database : ', problem);
  }
  return createRebuildingStore(cataloguePath, dbPath);
}
