// The template service's entry: settings and key, catalogue and database, the web export, then
// the HTTP server until SIGTERM or SIGINT.
import type { Server } from 'node:http';
import path from 'node:path';
import { loadApiKey, maskApiKey } from './api-key';
import { createServiceServer } from './http-server';
import { createImageSource } from './image-endpoint';
import { readServerSettings } from './settings';
import { openServiceStores } from './service-stores';
import { ensureWebExport, webSettings } from './web-export';

const root = path.resolve(__dirname, '..');

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const startedAt = Date.now();
  // Each resource adds its release here once it is open, so a signal halfway through the start
  // undoes just what exists by then.
  const cleanups: (() => void)[] = [];
  let server: Server | undefined;
  let stopping = false;
  // Runs once, since a second signal finds stopping set. Cleanups go newest first: the image
  // source, then the export, then the stores that were opened before both. One that throws does
  // not keep the rest from running.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping`);
    for (const cleanup of cleanups.reverse()) {
      try {
        cleanup();
      } catch {
        // Stopping anyway.
      }
    }
    if (!server) process.exit(0);
    server.close(() => process.exit(0));
    // close() alone waits for open connections to end, so a client with a long request could hold
    // up the exit; cutting them lets its callback run.
    server.closeAllConnections();
  };
  // Registered before the first await, so a signal during a slow database start or export also
  // goes through stop.
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));

  const settings = readServerSettings(env, root);
  const apiKey = loadApiKey(env.TEMPLATE_SERVICE_API_KEY, settings.apiKeyPath);
  console.log(`API key ${maskApiKey(apiKey.key)} from ${apiKey.source}`);

  // SQLite files in the data folder, or PostgreSQL when DATABASE_URL names one.
  const { templates, events, close } = await openServiceStores(settings);
  cleanups.push(() => void close());
  if (stopping) return;

  // A failed export is survivable and the server still starts, whereas an error from the settings,
  // the key or the stores rejects main.
  try {
    const exported = await ensureWebExport({
      root,
      webRoot: settings.webRoot,
      stampPath: path.join(settings.webRoot, '.export-fingerprint'),
      settings: webSettings(settings.publicUrl, apiKey.key, env),
      onExportStarted: (stopExport) => cleanups.push(stopExport),
    });
    console.log(exported === 'reused' ? 'Web app unchanged since the last export' : 'Web app exported');
  } catch (error) {
    if (stopping) return;
    console.error('Web app could not be exported, serving the service without it : ', (error as Error).message);
  }
  if (stopping) return;

  const images = createImageSource(settings.imageCacheDir);
  cleanups.push(() => void images.close());
  server = createServiceServer({
    apiKey: apiKey.key,
    templates,
    events,
    images,
    webRoot: settings.webRoot,
    publicUrl: settings.publicUrl,
    allowedOrigins: settings.allowedOrigins,
    rateLimits: settings.rateLimits,
  });
  // A port already in use arrives as this event, not as an exception from listen, and ends the
  // process with code 1.
  server.on('error', (error) => {
    console.error('Server failed : ', error.message);
    process.exit(1);
  });
  server.listen(settings.port, settings.host, () => {
    console.log(`Tandrel is running at ${settings.publicUrl}/ (ready in ${Date.now() - startedAt} ms)`);
  });
}
