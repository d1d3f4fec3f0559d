// The template service's HTTP face: routes, the origin and key checks and the limits in front of
// each endpoint. Every refusal is decided from the head of the request, before its body is read.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createKeyCheck } from './api-key';
import { clientOf, createRateLimiter, type RateLimiter, type RateLimits } from './client-limits';
import { DrawingBusyError } from './drawing-pool';
import { maxEventBodyBytes, readEvents } from './events-endpoint';
import { createGraphQLRunner, maxBodyBytes, readGraphQLRequest } from './graphql-endpoint';
import { readBody, RequestError, sendError, sendJson, sendJsonText } from './http-replies';
import { imageNumberOf, sendImage, type ImageSource } from './image-endpoint';
import { serveStatic } from './static-files';
import { StoreUnavailableError, type AsyncEventStore, type AsyncTemplateStore } from './store-types';
import { webAppHeaders } from './web-headers';

export interface ServiceContext {
  apiKey: string;
  templates: AsyncTemplateStore;
  events: AsyncEventStore;
  images: ImageSource;
  /** The exported web app's folder. */
  webRoot: string;
  /** The address the web app is served at: its origin may call /graphql and /events. */
  publicUrl?: string;
  /** Further origins that may call in (the development bundle of npx expo start). */
  allowedOrigins?: string[];
  /** Per-client limits; none when left out (the settings always give them). */
  rateLimits?: RateLimits;
}

/** The codes of refusals that carry no more specific one. */
const codes: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHENTICATED',
  403: 'ORIGIN_NOT_ALLOWED',
  404: 'NOT_FOUND',
  405: 'METHOD_NOT_ALLOWED',
  413: 'PAYLOAD_TOO_LARGE',
  429: 'RATE_LIMITED',
};

/** How soon a client may try again while the database is out of reach or being rebuilt. */
const storeRetryAfterSeconds = 2;

function requireKey(request: IncomingMessage, keyMatches: (given: string | undefined) => boolean): void {
  const given = request.headers['x-api-key'];
  if (!keyMatches(typeof given === 'string' ? given : undefined)) {
    // Whatever arrived is dropped here; it is never logged.
    throw new RequestError(401, given === undefined ? 'Missing API key' : 'Wrong API key');
  }
}

function limited(limiter: RateLimiter | undefined, request: IncomingMessage, what: string): void {
  const wait = limiter?.take(clientOf(request)) ?? 0;
  if (wait > 0) throw new RequestError(429, `Too many ${what} from this address; try again in ${wait} s`, 'RATE_LIMITED', wait);
}

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The origins of the service's own pages: the public URL's, and when that is a loopback address,
 * the same port under the other loopback names (the page opened at localhost rather than 127.0.0.1).
 */
function ownOrigins(publicUrl: string): string[] {
  const url = new URL(publicUrl);
  if (!loopbackNames.includes(url.hostname)) return [url.origin];
  return loopbackNames.map((name) => new URL(`${url.protocol}//${name}${url.port ? `:${url.port}` : ''}`).origin);
}

/** The origin check: a request from a page of another origin must come from an allowed one. */
function createOriginCheck(context: ServiceContext) {
  const allowed = new Set([...(context.allowedOrigins ?? []), ...(context.publicUrl ? ownOrigins(context.publicUrl) : [])]);
  return (request: IncomingMessage, response: ServerResponse): void => {
    const origin = request.headers.origin;
    // Apps and scripts send no Origin; a page of this service's own origin sends its own.
    if (origin === undefined) return;
    if (!allowed.has(origin)) throw new RequestError(403, `Origin ${origin.slice(0, 100)} may not call this service`);
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Vary', 'Origin');
  };
}

export function createServiceHandler(context: ServiceContext) {
  const keyMatches = createKeyCheck(context.apiKey);
  const run = createGraphQLRunner(context.templates);
  const checkOrigin = createOriginCheck(context);
  const { graphql, events, newImages } = context.rateLimits ?? {};
  const limiters = {
    graphql: graphql && createRateLimiter(graphql),
    events: events && createRateLimiter(events),
    newImages: newImages && createRateLimiter(newImages),
  };
  const pageHeaders = webAppHeaders(context.publicUrl);

  const handleGraphQL = async (request: IncomingMessage, response: ServerResponse) => {
    limited(limiters.graphql, request, 'queries');
    requireKey(request, keyMatches);
    const body = await readBody(request, maxBodyBytes);
    const started = performance.now();
    const reply = await run(readGraphQLRequest(body, request.headers['content-type']));
    // A query counts once for each half millisecond it took, once at least: the app's take less,
    // so only costly ones use up a client's allowance faster.
    const spent = Math.ceil((performance.now() - started) * 2) - 1;
    if (spent > 0) limiters.graphql?.charge(clientOf(request), spent);
    if (reply.status === 503) response.setHeader('Retry-After', String(storeRetryAfterSeconds));
    sendJsonText(response, reply.status, reply.text);
  };

  const handleEvents = async (request: IncomingMessage, response: ServerResponse) => {
    limited(limiters.events, request, 'event reports');
    requireKey(request, keyMatches);
    const stored = readEvents(await readBody(request, maxEventBodyBytes));
    await context.events.addEvents(stored);
    sendJson(response, 200, { stored: stored.length });
  };

  const handleImage = async (request: IncomingMessage, response: ServerResponse, pathname: string, headOnly: boolean) => {
    const imageNumber = imageNumberOf(pathname);
    if (imageNumber === undefined) throw new RequestError(404, 'No such image: pictures are numbered 0 to 10000');
    let bytes = context.images.find(imageNumber);
    if (!bytes) {
      limited(limiters.newImages, request, 'new pictures');
      bytes = await context.images.draw(imageNumber);
    }
    sendImage(response, bytes, headOnly);
  };

  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const pathname = (request.url ?? '/').split('?', 1)[0];
    const method = request.method ?? 'GET';
    response.setHeader('X-Content-Type-Options', 'nosniff');
    try {
      if (pathname === '/graphql' || pathname === '/events') {
        checkOrigin(request, response);
        if (method === 'OPTIONS') {
          response.writeHead(204, {
            'Access-Control-Allow-Methods': 'POST, OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type, x-api-key',
            'Access-Control-Max-Age': '86400',
          });
          response.end();
        } else if (method !== 'POST') {
          response.setHeader('Allow', 'POST, OPTIONS');
          throw new RequestError(405, 'Use POST');
        } else if (pathname === '/graphql') {
          await handleGraphQL(request, response);
        } else {
          await handleEvents(request, response);
        }
      } else if (method !== 'GET' && method !== 'HEAD') {
        response.setHeader('Allow', 'GET, HEAD');
        throw new RequestError(405, 'Use GET');
      } else if (pathname.startsWith('/images/')) {
        await handleImage(request, response, pathname, method === 'HEAD');
      } else {
        for (const [name, value] of Object.entries(pageHeaders)) response.setHeader(name, value);
        serveStatic(response, context.webRoot, pathname, method === 'HEAD', request.headers['accept-encoding']);
      }
    } catch (error) {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      // A body left unread is never read: the connection closes after the reply instead.
      const hasBody = request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
      if (hasBody && !request.complete) response.setHeader('Connection', 'close');
      if (error instanceof RequestError) {
        if (error.retryAfter !== undefined) response.setHeader('Retry-After', String(error.retryAfter));
        sendError(response, error.status, error.message, error.code ?? codes[error.status] ?? 'BAD_REQUEST');
      } else if (error instanceof StoreUnavailableError) {
        response.setHeader('Retry-After', String(storeRetryAfterSeconds));
        sendError(response, 503, error.message, error.code);
      } else if (error instanceof DrawingBusyError) {
        response.setHeader('Retry-After', '1');
        sendError(response, 503, error.message, error.code);
      } else {
        console.error('Request failed : ', method, pathname, error);
        sendError(response, 500, 'Internal error', 'INTERNAL_SERVER_ERROR');
      }
    }
  };
}

export function createServiceServer(context: ServiceContext): Server {
  const handler = createServiceHandler(context);
  const server = createServer((request, response) => void handler(request, response));
  server.keepAliveTimeout = 5000;
  server.headersTimeout = 10000;
  server.requestTimeout = 30000;
  return server;
}
