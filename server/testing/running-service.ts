// Starts the real service on a free loopback port for a test.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServiceServer } from '../http-server';
import { createImageSource } from '../image-endpoint';
import { openEventStore, openTemplateStore } from '../sqlite-store';
import type { EventStore } from '../store-types';
import { buildSmallDatabase } from './small-catalogue';

export const testApiKey = 'test-key-0123456789abcdefghijk';

export interface RunningService {
  url: string;
  events: EventStore;
  folder: string;
  stop(): Promise<void>;
}

export async function startTestService(): Promise<RunningService> {
  const database = await buildSmallDatabase();
  const templates = openTemplateStore(database.dbPath);
  const events = openEventStore(path.join(database.folder, 'events.db'));
  const webRoot = path.join(database.folder, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tandrel</title>');
  writeFileSync(path.join(webRoot, '.export-fingerprint'), 'fingerprint');
  const server = createServiceServer({
    apiKey: testApiKey,
    templates,
    events,
    images: createImageSource(path.join(database.folder, 'images')),
    webRoot,
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    events,
    folder: database.folder,
    async stop() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      templates.close();
      events.close();
      database.remove();
    },
  };
}
