// The template database, built from the catalogue when missing or older than it. The catalogue
// itself comes from the corpus builder (npm start runs it when the file is missing).
import { ensureTemplateDatabase, isTemplateDatabaseCurrent, openTemplateStore } from './sqlite-store';
import type { TemplateStore } from './store-types';

/** Opens the template database, building it from the catalogue first when it is missing or stale. */
export async function prepareTemplateStore(cataloguePath: string, dbPath: string): Promise<TemplateStore | undefined> {
  try {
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
