// Start-up on PostgreSQL: the database prepared once per start (shared tables, the catalogue file
// loaded when the database holds another), then each process's own stores.
import { prepareCatalogue, type PrepareOutcome } from './postgres-catalogue';
import { createAdminClient, DatabaseUnreachableError, describeDatabase, isDatabaseUnreachable } from './postgres-connection';
import { openPostgresEventStore, openPostgresTemplateStore } from './postgres-store';
import { defaultEventRetention } from './settings';
import type { AsyncEventStore, AsyncTemplateStore, EventRetention } from './store-types';

/**
 * Readies the database for the service: shared tables, and the catalogue file loaded unless the
 * database holds it. Throws a DatabaseUnreachableError when the database cannot be reached, and
 * an error naming the way out when neither the file nor the database has a catalogue.
 */
export async function preparePostgresDatabase(url: string, cataloguePath: string): Promise<void> {
  const where = describeDatabase(url);
  const client = createAdminClient(url);
  // The error of a dropped connection arrives on the client as well as on the pending query.
  client.on('error', () => undefined);
  try {
    await client.connect();
  } catch (error) {
    throw new DatabaseUnreachableError(`Database at ${where} cannot be reached: ${(error as Error).message}`);
  }
  let outcome: PrepareOutcome;
  try {
    outcome = await prepareCatalogue(client, cataloguePath);
  } catch (error) {
    if (isDatabaseUnreachable(error)) throw new DatabaseUnreachableError(`Database at ${where} went away during start: ${(error as Error).message}`);
    // Refused statements (no right to create a table, say) are as fatal, and as plainly told.
    throw new Error(`Database at ${where} cannot be prepared: ${(error as Error).message}`);
  } finally {
    await client.end().catch(() => undefined);
  }
  if (outcome.state === 'loaded') {
    console.log(`Template catalogue loaded into ${where} (${outcome.templates} templates, ${outcome.keywords} keywords)`);
  } else if (outcome.state === 'kept') {
    console.error('Template catalogue unavailable, serving the catalogue in the database : ', outcome.problem);
  } else if (outcome.state === 'missing') {
    throw new Error(`${outcome.problem}, and the database at ${where} holds no catalogue to serve instead; run npm run build:corpus to build the catalogue`);
  }
}

export interface PostgresStores {
  templates: AsyncTemplateStore;
  events: AsyncEventStore;
}

/** This process's pools on a prepared database. */
export function openPostgresStores(url: string, poolSize: number, retention: EventRetention = defaultEventRetention): PostgresStores {
  return { templates: openPostgresTemplateStore({ url, poolSize }), events: openPostgresEventStore({ url, retention }) };
}
