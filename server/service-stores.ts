// The service's two stores: SQLite files in the data folder (the default), or with DATABASE_URL
// one PostgreSQL database that any number of service processes share.
import { describeDatabase } from './postgres-connection';
import { openPostgresStores, preparePostgresDatabase } from './postgres-setup';
import type { ServerSettings } from './settings';
import { openEventStore } from './sqlite-store';
import type { AsyncEventStore, AsyncTemplateStore } from './store-types';
import { prepareTemplateStore } from './template-store-setup';

export interface ServiceStores {
  templates: AsyncTemplateStore;
  events: AsyncEventStore;
  close(): Promise<void>;
}

type StoreSettings = Pick<ServerSettings, 'cataloguePath' | 'templateDbPath' | 'eventDbPath' | 'databaseUrl' | 'databasePoolSize'> &
  Partial<Pick<ServerSettings, 'eventRetention'>>;

/**
 * Builds what the stores read before any process opens them: the SQLite template file from the
 * catalogue, or the catalogue loaded into PostgreSQL. Once per start, in one process.
 */
export async function prepareServiceStores(settings: StoreSettings): Promise<void> {
  if (settings.databaseUrl) {
    await preparePostgresDatabase(settings.databaseUrl, settings.cataloguePath);
  } else {
    (await prepareTemplateStore(settings.cataloguePath, settings.templateDbPath)).close();
  }
}

/** Opens this process's stores, preparing them first unless another process has done so. */
export async function openServiceStores(settings: StoreSettings, { prepared = false } = {}): Promise<ServiceStores> {
  let templates: AsyncTemplateStore;
  let events: AsyncEventStore;
  if (settings.databaseUrl) {
    if (!prepared) await preparePostgresDatabase(settings.databaseUrl, settings.cataloguePath);
    ({ templates, events } = openPostgresStores(settings.databaseUrl, settings.databasePoolSize, settings.eventRetention));
    if (!prepared) console.log(`Templates and events in PostgreSQL at ${describeDatabase(settings.databaseUrl)}`);
  } else {
    // Every process opens the file itself: once one has built it, the others find it current.
    templates = await prepareTemplateStore(settings.cataloguePath, settings.templateDbPath);
    events = openEventStore(settings.eventDbPath, settings.eventRetention);
  }
  return {
    templates,
    events,
    async close() {
      await Promise.allSettled([templates, events].map(async (store) => store.close()));
    },
  };
}
