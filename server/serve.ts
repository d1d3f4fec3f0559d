// npm run serve: the template service alone, for deployments: no web export and no catalogue
// build, serving the web export already in TANDREL_WEB_DIR if there is one. WORKERS=N runs N
// service processes on this machine behind one port (node's cluster module), each with its own
// pool; the first process prepares the stores once before any of them starts.
import cluster, { type Worker } from 'node:cluster';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { loadApiKey, maskApiKey } from './api-key';
import { DatabaseUnreachableError } from './postgres-connection';
import { openServiceStores, prepareServiceStores } from './service-stores';
import { readServerSettings, SettingsError, type ServerSettings } from './settings';

// graphql-js leaves out its development-time checks in production; it reads this as it loads,
// which is why the server's modules are loaded only further down.
process.env.NODE_ENV ??= 'production';

const root = path.resolve(__dirname, '..');

/** A worker that dies this often within the window is not started again: something is wrong. */
const maxRestarts = 5;
const restartWindowMs = 60_000;
/** How long requests under way may take to finish once the service is told to stop. */
const stopGraceMs = 5000;

function readWorkers(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 1;
  const workers = Number(text);
  if (!Number.isInteger(workers) || workers < 1 || workers > 256) throw new SettingsError(`WORKERS must be a whole number from 1 to 256, got "${text}"`);
  return workers;
}

/** The address to announce: with PORT=0 the port comes from the system, once listening. */
function announcedUrl(settings: ServerSettings, env: NodeJS.ProcessEnv, port: number): string {
  return settings.port === 0 && !env.PUBLIC_URL?.trim() ? settings.publicUrl.replace(/:0$/, `:${port}`) : settings.publicUrl;
}

/** Opens the stores and serves until SIGTERM or SIGINT; calls ready with the port once listening. */
async function serveHere(settings: ServerSettings, apiKey: string, prepared: boolean, ready: (port: number) => void): Promise<void> {
  const stores = await openServiceStores(settings, { prepared });
  const { createServiceServer } = await import('./http-server');
  const { createImageSource } = await import('./image-endpoint');
  const images = createImageSource(settings.imageCacheDir);
  const server: Server = createServiceServer({
    apiKey,
    templates: stores.templates,
    events: stores.events,
    images,
    webRoot: settings.webRoot,
    publicUrl: settings.publicUrl,
    allowedOrigins: settings.allowedOrigins,
    // Per process: WORKERS=N lets a client N times as much; a limit for the whole deployment
    // belongs to the load balancer.
    rateLimits: settings.rateLimits,
  });
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) return;
    stopping = true;
    if (cluster.isPrimary) console.log(`${why}, stopping`);
    // Requests under way may finish; idle connections are closed at once.
    server.close(() => void Promise.allSettled([stores.close(), images.close()]).finally(() => process.exit(0)));
    setTimeout(() => {
      server.closeAllConnections();
      process.exit(0);
    }, stopGraceMs).unref();
  };
  process.on('SIGTERM', () => stop('SIGTERM received'));
  process.on('SIGINT', () => stop('SIGINT received'));
  // A worker whose primary has gone stops too.
  if (cluster.isWorker) process.on('disconnect', () => stop('Primary gone'));
  server.on('error', (error) => {
    console.error('Server failed : ', error.message);
    process.exit(1);
  });
  server.listen(settings.port, settings.host, () => ready((server.address() as AddressInfo).port));
}

/** Starts the workers, replaces one that dies, and stops them all on SIGTERM or SIGINT. */
function superviseWorkers(settings: ServerSettings, env: NodeJS.ProcessEnv, count: number, startedAt: number): void {
  const listening = new Set<number>();
  const restarts: number[] = [];
  let stopping = false;
  let exitCode = 0;
  const stopAll = (code: number) => {
    stopping = true;
    exitCode ||= code;
    const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => w !== undefined);
    if (workers.length === 0) process.exit(exitCode);
    for (const worker of workers) worker.process.kill('SIGTERM');
    setTimeout(() => process.exit(exitCode), stopGraceMs + 1000).unref();
  };
  cluster.on('listening', (worker, address) => {
    listening.add(worker.id);
    if (listening.size === count) {
      console.log(`Tandrel is running at ${announcedUrl(settings, env, address.port)}/ (${count} workers, ready in ${Date.now() - startedAt} ms)`);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    const how = signal ? `signal ${signal}` : `exit code ${code}`;
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(exitCode);
      return;
    }
    if (!listening.has(worker.id)) {
      // It never served: the same fault would stop every new one (a port in use, a bad setting).
      console.error(`Worker ${worker.process.pid} stopped before serving (${how}); stopping`);
      stopAll(code || 1);
      return;
    }
    const now = Date.now();
    restarts.push(now);
    while (restarts[0] < now - restartWindowMs) restarts.shift();
    if (restarts.length > maxRestarts) {
      console.error(`Worker ${worker.process.pid} stopped (${how}), the ${restarts.length}th time in a minute; stopping`);
      stopAll(1);
      return;
    }
    console.error(`Worker ${worker.process.pid} stopped (${how}), starting another`);
    cluster.fork();
  });
  process.on('SIGTERM', () => {
    console.log('SIGTERM received, stopping');
    stopAll(0);
  });
  process.on('SIGINT', () => {
    console.log('SIGINT received, stopping');
    stopAll(0);
  });
  for (let i = 0; i < count; i++) cluster.fork();
}

async function start(env: NodeJS.ProcessEnv): Promise<void> {
  const startedAt = Date.now();
  const settings = readServerSettings(env, root);
  if (cluster.isWorker) {
    // The key file exists by now: the primary made it before starting any worker.
    await serveHere(settings, loadApiKey(env.TEMPLATE_SERVICE_API_KEY, settings.apiKeyPath).key, true, () => undefined);
    return;
  }
  const workers = readWorkers(env.WORKERS);
  const apiKey = loadApiKey(env.TEMPLATE_SERVICE_API_KEY, settings.apiKeyPath);
  console.log(`API key ${maskApiKey(apiKey.key)} from ${apiKey.source}`);
  if (workers === 1) {
    await serveHere(settings, apiKey.key, false, (port) => {
      console.log(`Tandrel is running at ${announcedUrl(settings, env, port)}/ (ready in ${Date.now() - startedAt} ms)`);
    });
    return;
  }
  await prepareServiceStores(settings);
  superviseWorkers(settings, env, workers, startedAt);
}

start(process.env).catch((error: unknown) => {
  // A clear line, no stack: every failure at start is one of setting, file or database.
  console.error('Start failed : ', error instanceof Error ? error.message : error);
  process.exit(error instanceof DatabaseUnreachableError ? error.exitCode : 1);
});
