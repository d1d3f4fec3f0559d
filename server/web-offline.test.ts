/*
 * Tests the offline part of the web export in two stages. First addOfflineFiles runs on a small
 * made-up export and its manifest, page links, file list and version are checked. Then the sw.js
 * it wrote runs in a sandbox against an in-memory cache store and a fake network, which tests
 * switch offline and whose requests they count. Caches, request log and network state are shared
 * by the whole module, so they are reset before each worker test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { addOfflineFiles } from './web-offline';

const repository = path.join(__dirname, '..');
const origin = 'http://127.0.0.1:8096';
const settings = { imageBaseUrl: `${origin}/images/`, graphqlEndpoint: `${origin}/graphql` };
/**
 * The closing head tag matters: addOfflineFiles puts its links in front of it and throws without
 * it.
 */
const page = '<!DOCTYPE html><html><head><title>Tandrel</title></head><body><script src="/_expo/static/js/web/index-1a.js" defer></script></body></html>';

/** A small export as the exporter leaves it, with the repository's own manifest, icons and worker. */
function makeExport(): { root: string; webRoot: string } {
  const root = mkdtempSync(path.join(tmpdir(), 'tandrel-offline-'));
  // These are the files addOfflineFiles reads from its root, copied so that the tests use the real
  // manifest and worker without writing to the repository.
  for (const file of ['web/manifest.json', 'web/service-worker.js', 'web/icons/icon-192.png', 'web/icons/maskable-512.png', 'assets/icon_512.png']) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), readFileSync(path.join(repository, file)));
  }
  const webRoot = path.join(root, 'dist');
  // The source map, metadata.json and the hidden fingerprint are here to be left out of the
  // worker's list. The other four files plus three icons and the manifest make the eight addresses
  // expected below.
  const files: Record<string, string> = {
    'index.html': page,
    '_expo/static/js/web/index-1a.js': 'the app',
    '_expo/static/js/web/zem-rhyme-map-0-2b.js': 'a section',
    '_expo/static/js/web/index-1a.js.map': 'a source map',
    'assets/node_modules/elements/close-icon.80@2x.png': 'png',
    'metadata.json': '{}',
    '.export-fingerprint': 'abc',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), text);
  }
  return { root, webRoot };
}

let made: { root: string; webRoot: string };
// This runs before the hooks inside the describe blocks, so a worker's setup already finds the
// export in place.
beforeEach(() => (made = makeExport()));
afterEach(() => rmSync(made.root, { recursive: true, force: true }));

describe('addOfflineFiles', () => {
  it('adds the manifest, its icons and the page links once, and a worker that keeps every file the page may ask for', () => {
    const { version, files } = addOfflineFiles(made.root, made.webRoot, settings);
    // The order is that of the sorted file paths, before they become addresses. The page therefore
    // stands where index.html sorts, after the icons and before manifest.json.
    expect(files).toEqual([
      '/_expo/static/js/web/index-1a.js',
      '/_expo/static/js/web/zem-rhyme-map-0-2b.js',
      '/assets/node_modules/elements/close-icon.80@2x.png',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
      '/icons/maskable-512.png',
      '/',
      '/manifest.json',
    ]);
    const html = readFileSync(path.join(made.webRoot, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="manifest" href="/manifest.json" />');
    expect(html).toContain('<meta name="theme-color" content="#181e22" />');
    // A second run finds the manifest link in the page and returns before adding anything, so the
    // text must be identical.
    addOfflineFiles(made.root, made.webRoot, settings);
    expect(readFileSync(path.join(made.webRoot, 'index.html'), 'utf8')).toBe(html);

    const worker = readFileSync(path.join(made.webRoot, 'sw.js'), 'utf8');
    // The comparison is textual, so key order counts: version, files, imageBaseUrl,
    // graphqlEndpoint, just as addOfflineFiles builds the object.
    expect(worker).toContain(`/* build */ const build = ${JSON.stringify({ version, files, ...settings })};`);
    expect(readFileSync(path.join(made.webRoot, 'icons', 'icon-512.png')).equals(readFileSync(path.join(repository, 'assets', 'icon_512.png')))).toBe(true);
  });

  it('gives a new version when any kept file changes, and the same one otherwise', () => {
    const first = addOfflineFiles(made.root, made.webRoot, settings).version;
    // The first run has already changed the page before hashing it, and the sw.js it wrote is left
    // out of the hash, so a repeat sees the same bytes.
    expect(addOfflineFiles(made.root, made.webRoot, settings).version).toBe(first);
    writeFileSync(path.join(made.webRoot, '_expo/static/js/web/zem-rhyme-map-0-2b.js'), 'another section');
    expect(addOfflineFiles(made.root, made.webRoot, settings).version).not.toBe(first);
  });

  it('refuses a page it cannot link the manifest into', () => {
    writeFileSync(path.join(made.webRoot, 'index.html'), '<html><body></body></html>');
    expect(() => addOfflineFiles(made.root, made.webRoot, settings)).toThrow('The exported page has no </head> to add the manifest link to');
  });
});

// --- The worker, run in a sandbox with a cache store and a network the test controls ------------

class FakeCache {
  /**
   * Entries are keyed by absolute address alone, and a relative address is resolved against the
   * origin first, so "/" and the full page address find the same entry.
   */
  entries = new Map<string, Response>();
  async match(request: Request | string) {
    // A response body can be read only once, so a copy is handed out and the kept one stays
    // readable for later matches.
    return this.entries.get(typeof request === 'string' ? new URL(request, origin).href : request.url)?.clone();
  }
  async put(request: Request | string, response: Response) {
    this.entries.set(typeof request === 'string' ? new URL(request, origin).href : request.url, response);
  }
  async addAll(urls: string[]) {
    // Each file goes through the fake network, which is how an install shows up in the request
    // log.
    for (const url of urls) await this.put(url, await network(new Request(new URL(url, origin).href)));
  }
  async keys() {
    // A Map lists its keys in the order they were first added, which lets the picture test tell
    // the oldest from the newest.
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

/**
 * Kept outside the worker so that a second worker finds the caches its predecessor left, as in a
 * browser.
 */
const stores = new Map<string, FakeCache>();
const cacheStorage = {
  async open(name: string) {
    if (!stores.has(name)) stores.set(name, new FakeCache());
    return stores.get(name)!;
  },
  async keys() {
    return [...stores.keys()];
  },
  async delete(name: string) {
    return stores.delete(name);
  },
  async match(request: Request, options: { cacheName?: string } = {}) {
    // With a cache name only that cache is searched; otherwise all are, in the order they were
    // created, and the first hit wins.
    const names = options.cacheName ? [options.cacheName] : [...stores.keys()];
    for (const name of names) {
      const found = await stores.get(name)?.match(request);
      if (found) return found;
    }
    return undefined;
  },
};

let online = true;
const sent: string[] = [];
/** The service: each file's text is its path; the GraphQL endpoint answers with `reply`. */
let reply: () => Response = () => Response.json({ data: { getTemplate0: { id: 'a' } } });
async function network(request: Request): Promise<Response> {
  // Logged before the offline check, so failed attempts count too. A test that finds no new line
  // knows the worker did not even try the network.
  sent.push(`${request.method} ${request.url}`);
  // Mimics fetch, which rejects with a TypeError when the network cannot be reached.
  if (!online) throw new TypeError('Failed to fetch');
  if (request.url === settings.graphqlEndpoint) return reply();
  return new Response(new URL(request.url).pathname);
}

interface Worker {
  dispatch(type: 'install' | 'activate'): Promise<void>;
  /** The worker's answer, or nothing when it leaves the request to the browser. */
  fetch(request: Request): Promise<Response> | undefined;
}

/**
 * Runs the sw.js found in the export, so addOfflineFiles must have written it first. The handlers
 * the script registers are collected by event type and called directly by dispatch and fetch.
 */
function startWorker(webRoot: string): Worker {
  const handlers: Record<string, (event: unknown) => void> = {};
  const self = {
    location: { origin },
    addEventListener: (type: string, handler: (event: unknown) => void) => (handlers[type] = handler),
    skipWaiting: async () => undefined,
    clients: { claim: async () => undefined },
  };
  // A fresh context has the language's own built-ins but no web interfaces, so whatever the worker
  // needs from the browser has to be passed in here.
  const context = vm.createContext({ self, caches: cacheStorage, fetch: network, Request, Response, URL, console });
  vm.runInContext(readFileSync(path.join(webRoot, 'sw.js'), 'utf8'), context);
  return {
    async dispatch(type) {
      let work: Promise<unknown> = Promise.resolve();
      // Keeps the promise given to waitUntil so that dispatch ends only when that work has;
      // without such a call it awaits an already resolved one.
      handlers[type]({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
      await work;
    },
    fetch(request) {
      let answer: Promise<Response> | undefined;
      // The answer counts only if respondWith is called while the handler runs, as in a browser.
      // Otherwise undefined is returned at once, meaning the request was not taken over.
      handlers.fetch({ request, respondWith: (promise: Promise<Response>) => (answer = promise) });
      return answer;
    },
  };
}

// The Request constructor refuses the navigate mode that only the browser itself gives a request.
const navigation = (pathname: string) => ({ url: origin + pathname, method: 'GET', mode: 'navigate' }) as unknown as Request;
const sheetQuery = '\nquery getLyricsTemplate {\n  getTemplate0: getLyricsTemplate(id: "a") {\n    id\n  }\n}\n      ';
/**
 * Builds a new request at each call, because a request's body can also be read only once.
 */
const graphql = (query: string) => new Request(settings.graphqlEndpoint, { method: 'POST', body: JSON.stringify({ query }) });

describe('the offline worker', () => {
  let worker: Worker;
  // The order matters: the build writes sw.js, startWorker loads it, and install fills the caches
  // before activate.
  beforeEach(async () => {
    stores.clear();
    sent.length = 0;
    online = true;
    reply = () => Response.json({ data: { getTemplate0: { id: 'a' } } });
    addOfflineFiles(made.root, made.webRoot, settings);
    worker = startWorker(made.webRoot);
    await worker.dispatch('install');
    await worker.dispatch('activate');
  });

  it('keeps the export at its install and serves it from there; the page offline only', async () => {
    // One request for each of the eight listed files, and none from activation.
    expect(sent).toHaveLength(8);
    sent.length = 0;
    expect(await (await worker.fetch(new Request(`${origin}/_expo/static/js/web/zem-rhyme-map-0-2b.js`)))!.text()).toBe('/_expo/static/js/web/zem-rhyme-map-0-2b.js');
    expect(sent).toEqual([]);
    // Online the page comes from the service, so that a new export shows at once.
    await worker.fetch(navigation('/'));
    expect(sent).toEqual([`GET ${origin}/`]);
    online = false;
    // No file is kept at /files. The body "/" shows that the page kept at its install was served
    // instead.
    expect(await (await worker.fetch(navigation('/files')))!.text()).toBe('/');
  });

  it('keeps a picture once fetched', async () => {
    const picture = () => new Request(`${origin}/images/12.jpg`);
    await worker.fetch(picture());
    online = false;
    expect(await (await worker.fetch(picture()))!.text()).toBe('/images/12.jpg');
    // One line in total proves that the second, offline fetch never reached the network.
    expect(sent.filter((line) => line.includes('/images/'))).toHaveLength(1);
  });

  it('keeps the 500 most recent pictures, dropping the oldest', async () => {
    // Counts from 0 to 500, which is 501 pictures, one above the limit. Only 0.jpg has to go,
    // leaving 1.jpg first and 500.jpg last.
    for (let n = 0; n <= 500; n += 1) await worker.fetch(new Request(`${origin}/images/${n}.jpg`));
    const kept = (await (await cacheStorage.open('tandrel-pictures')).keys()).map((request) => new URL(request.url).pathname);
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('/images/1.jpg');
    expect(kept.at(-1)).toBe('/images/500.jpg');
  });

  it('answers a sheet query from the service while it can, and from the reply kept under its query text when it cannot', async () => {
    expect(await (await worker.fetch(graphql(sheetQuery)))!.json()).toEqual({ data: { getTemplate0: { id: 'a' } } });
    online = false;
    expect(await (await worker.fetch(graphql(sheetQuery)))!.json()).toEqual({ data: { getTemplate0: { id: 'a' } } });
    // The query differs in its id alone, yet the reply kept for "a" must not answer it, so the
    // network's error comes through.
    await expect(worker.fetch(graphql(sheetQuery.replace('"a"', '"b"')))).rejects.toThrow('Failed to fetch');
  });

  it('keeps no error reply and no reply of another query', async () => {
    reply = () => Response.json({ errors: [{ message: 'Store unavailable' }] }, { status: 503 });
    await worker.fetch(graphql(sheetQuery));
    reply = () => Response.json({ data: { queryLyricsTemplatesBySectionIndex: { items: [] } } });
    // This reply succeeds, so it is the kind of query, not a failure, that must keep it out of the
    // cache.
    await worker.fetch(graphql('\nquery queryLyricsTemplatesBySectionIndex {\n}\n      '));
    // Opening a cache that does not exist creates an empty one, so the count is zero whether or
    // not the worker ever opened it.
    expect((await (await cacheStorage.open('tandrel-sheet-replies')).keys()).length).toBe(0);
    online = false;
    await expect(worker.fetch(graphql(sheetQuery))).rejects.toThrow('Failed to fetch');
  });

  it('leaves analytics and other writes to the browser', () => {
    expect(worker.fetch(new Request(`${origin}/events`, { method: 'POST', body: '{}' }))).toBeUndefined();
  });

  it('drops the previous export’s files when a new export’s worker takes over, keeping pictures and replies', async () => {
    await worker.fetch(new Request(`${origin}/images/3.jpg`));
    await worker.fetch(graphql(sheetQuery));
    const before = [...stores.keys()];
    // A changed bundle changes the version written into sw.js, so the next worker belongs to a
    // different build.
    writeFileSync(path.join(made.webRoot, '_expo/static/js/web/index-1a.js'), 'the next app');
    addOfflineFiles(made.root, made.webRoot, settings);
    const next = startWorker(made.webRoot);
    await next.dispatch('install');
    await next.dispatch('activate');
    const after = [...stores.keys()];
    expect(after).toHaveLength(3);
    // Three caches remain and only two had their names before, so the third is new and the earlier
    // export's cache is gone.
    expect(after.filter((name) => before.includes(name)).sort()).toEqual(['tandrel-pictures', 'tandrel-sheet-replies']);
    online = false;
    // The fake network answers with the path, not the file's text, so this shows that the new
    // worker kept the file at its install, not what the file contains.
    expect(await (await next.fetch(new Request(`${origin}/_expo/static/js/web/index-1a.js`)))!.text()).toBe('/_expo/static/js/web/index-1a.js');
  });
});
