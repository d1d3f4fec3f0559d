// The web app's service worker. It keeps the files of one export (the page, the bundle, the
// lexicon tables, fonts and icons), the background pictures already shown and the replies of the
// sheet queries already sent, so that without a network the app still opens, lists the saved
// files and reopens them in Edit Lyrics. Everything else goes to the network as usual.
//
// The web build writes this file out as /sw.js with its own figures in `build`; a new export
// gives a new version, whose install replaces the previous export's files at the next visit.

/* build */ const build = { version: 'unbuilt', files: [], imageBaseUrl: '', graphqlEndpoint: '' };

const shellPrefix = 'tandrel-shell-';
const shellCache = shellPrefix + build.version;
const pictureCache = 'tandrel-pictures';
const replyCache = 'tandrel-sheet-replies';
/** Pictures kept; the oldest go first (each is a few tens of KB). */
const maxPictures = 500;
/** Sheet replies kept, far more than the files a device holds; the oldest go first. */
const maxReplies = 2000;
/** How the sheet query (the three templates of one sheet) begins; only its replies are kept. */
const sheetQueryStart = '\nquery getLyricsTemplate {';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(shellCache);
      await cache.addAll(build.files);
      // The page that registered this worker already runs this export's files.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(names.filter((name) => name.startsWith(shellPrefix) && name !== shellCache).map((name) => caches.delete(name)));
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = request.url;
  if (request.method === 'POST' && build.graphqlEndpoint && url === build.graphqlEndpoint) {
    event.respondWith(templateReply(request));
  } else if (request.method !== 'GET') {
    // Analytics and anything else sent: the network's business.
  } else if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (build.imageBaseUrl && url.startsWith(build.imageBaseUrl)) {
    event.respondWith(picture(request));
  } else if (new URL(url).origin === self.location.origin) {
    event.respondWith(shellFile(request));
  }
});

/** The page from the network, so that a new export shows at once; this export's page offline. */
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const cache = await caches.open(shellCache);
    const kept = await cache.match('/');
    if (kept) return kept;
    throw error;
  }
}

/** This export's files from the cache; anything else (or a cache that lost it) from the network. */
async function shellFile(request) {
  const kept = await caches.match(request, { cacheName: shellCache });
  return kept ?? fetch(request);
}

/** A picture once fetched is kept: the pictures are fixed by their number. */
async function picture(request) {
  const cache = await caches.open(pictureCache);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok || response.type === 'opaque') {
    await cache.put(request, response.clone());
    await trim(cache, maxPictures);
  }
  return response;
}

async function trim(cache, most) {
  const keys = await cache.keys();
  // Keys come back in the order they were put.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - most)).map((key) => cache.delete(key)));
}

/** The cache key of a sheet query's reply: its query text, which names the three templates. */
function replyKey(query) {
  return new Request(new URL('/sheet-replies?query=' + encodeURIComponent(query), self.location.origin).href);
}

/**
 * A sheet query goes to the service first, and its good reply is kept under its query text; when
 * the service cannot be reached, the kept reply stands in. Other queries only go to the service.
 */
async function templateReply(request) {
  let query;
  try {
    query = JSON.parse(await request.clone().text()).query;
  } catch {
    query = undefined;
  }
  if (typeof query !== 'string' || !query.startsWith(sheetQueryStart)) return fetch(request);
  const cache = await caches.open(replyCache);
  let response;
  try {
    response = await fetch(request);
  } catch (error) {
    const kept = await cache.match(replyKey(query));
    if (kept) return kept;
    throw error;
  }
  if (response.ok && (await isGoodReply(response.clone()))) {
    // Put anew, so that a sheet opened again counts as recent.
    await cache.delete(replyKey(query));
    await cache.put(replyKey(query), response.clone());
    await trim(cache, maxReplies);
  }
  return response;
}

/** A reply with data and without errors: an error reply must not replace a good one. */
async function isGoodReply(response) {
  try {
    const body = JSON.parse(await response.text());
    return body !== null && typeof body === 'object' && body.data != null && !body.errors;
  } catch {
    return false;
  }
}
