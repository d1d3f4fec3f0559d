// Starts the real service on a free loopback port for a test.
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServiceServer, type ServiceContext } from '../http-server';
import { createImageSource } from '../image-endpoint';
import { openEventStore, openTemplateStore } from '../sqlite-store';
import type { EventStore, TemplateStore } from '../store-types';
import { buildSmallDatabase } from './small-catalogue';

/**
 * Handed to the service as its apiKey and sent by tests in the x-api-key header, so both sides
 * must take it from here.
 */
export const testApiKey = 'test-key-0123456789abcdefghijk';

/** The public address the test service is given (its pages' own origin). */
export const testPublicUrl = 'http://tandrel.test';

export interface RunningService {
  url: string;
  /**
   * The service's own open store, so a test can read back what its requests recorded; stop()
   * closes it.
   */
  events: EventStore;
  folder: string;
  webRoot: string;
  stop(): Promise<void>;
}

export interface TestServiceOptions extends Partial<Pick<ServiceContext, 'rateLimits' | 'allowedOrigins' | 'publicUrl'>> {
  /** Served instead of the small catalogue's database (and closed with the service). */
  templates?: TemplateStore;
}

export async function startTestService(options: TestServiceOptions = {}): Promise<RunningService> {
  // Built even when the caller supplies templates, because its folder also holds the events
  // database, the web root and the images.
  const database = await buildSmallDatabase();
  const templates = options.templates ?? openTemplateStore(database.dbPath);
  const events = openEventStore(path.join(database.folder, 'events.db'));
  const webRoot = path.join(database.folder, 'web');
  mkdirSync(webRoot);
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Tandrel</title>');
  writeFileSync(path.join(webRoot, '.export-fingerprint'), 'fingerprint');
  const images = createImageSource(path.join(database.folder, 'images'));
  const server = createServiceServer({
    apiKey: testApiKey,
    templates,
    events,
    images,
    webRoot,
    publicUrl: options.publicUrl ?? testPublicUrl,
    allowedOrigins: options.allowedOrigins,
    rateLimits: options.rateLimits,
  });
  // Port 0 lets the system pick a free port, so services can run side by side. The real number is
  // known once listening has begun, hence the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    events,
    folder: database.folder,
    webRoot,
    async stop() {
      // Connections are cut first, since close() calls back after the open ones have ended. The
      // stores close once no request can reach them, and the folder holding their files goes last.
      // A templates store passed in is closed here too, so the caller must not go on using it.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
      await images.close();
      templates.close();
      events.close();
      database.remove();
    },
  };
}
