// The template service's HTTP face: routes, the key check and the limits in front of each endpoint.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createKeyCheck } from './api-key';
import { maxEventBodyBytes, readEvents } from './events-endpoint';
import { createGraphQLRunner, maxBodyBytes, readGraphQLRequest } from './graphql-endpoint';
import { readBody, RequestError, sendError, sendJson, sendJsonText } from './http-replies';
import { serveImage, type ImageSource } from './image-endpoint';
import { serveStatic } from './static-files';
import { StoreUnavailableError, type AsyncEventStore, type AsyncTemplateStore } from './store-types';

export interface ServiceContext {
  apiKey: string;
  templates: AsyncTemplateStore;
  events: AsyncEventStore;
  images: ImageSource;
  /** The exported web app's folder. */
  webRoot: string;
}

// The web app is served from this origin, but a development bundle on another port may call in.
// Only the preflight answer needs more than the origin; every header costs a little on each reply.
const preflightHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, x-api-key',
  'Access-Control-Max-Age': '86400',
};

function requireKey(request: IncomingMessage, keyMatches: (given: string | undefined) => boolean): void {
  const given = request.headers['x-api-key'];
  if (!keyMatches(typeof given === 'string' ? given : undefined)) {
    // Whatever arrived is dropped here; it is never logged.
    throw new RequestError(401, given === undefined ? 'Missing API key' : 'Wrong API key');
  }
}

interface Endpoints {
  keyMatches: (given: string | undefined) => boolean;
  run: ReturnType<typeof createGraphQLRunner>;
}

async function handleGraphQL(request: IncomingMessage, response: ServerResponse, { keyMatches, run }: Endpoints) {
  requireKey(request, keyMatches);
  const body = await readBody(request, maxBodyBytes);
  const reply = await run(readGraphQLRequest(body, request.headers['content-type']));
  if (reply.status === 503) response.setHeader('Retry-After', retryAfterSeconds);
  sendJsonText(response, reply.status, reply.text);
}

async function handleEvents(request: IncomingMessage, response: ServerResponse, context: ServiceContext, { keyMatches }: Endpoints) {
  requireKey(request, keyMatches);
  const events = readEvents(await readBody(request, maxEventBodyBytes));
  await context.events.addEvents(events);
  sendJson(response, 200, { stored: events.length });
}

/** How soon a client may try again while the database is out of reach. */
const retryAfterSeconds = '2';

const codes: Record<number, string> = { 400: 'BAD_REQUEST', 401: 'UNAUTHENTICATED', 405: 'METHOD_NOT_ALLOWED', 413: 'PAYLOAD_TOO_LARGE' };

function refuseMethod(response: ServerResponse, allowed: string, message: string): void {
  response.setHeader('Allow', allowed);
  sendError(response, 405, message, codes[405]);
}

export function createServiceHandler(context: ServiceContext) {
  const endpoints: Endpoints = { keyMatches: createKeyCheck(context.apiKey), run: createGraphQLRunner(context.templates) };
  return async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const pathname = (request.url ?? '/').split('?', 1)[0];
    const method = request.method ?? 'GET';
    try {
      if (pathname === '/graphql' || pathname === '/events') {
        if (method === 'OPTIONS') {
          response.writeHead(204, preflightHeaders).end();
          return;
        }
        response.setHeader('Access-Control-Allow-Origin', '*');
        if (method !== 'POST') {
          refuseMethod(response, 'POST, OPTIONS', 'Use POST');
        } else if (pathname === '/graphql') {
          await handleGraphQL(request, response, endpoints);
        } else {
          await handleEvents(request, response, context, endpoints);
        }
      } else if (method !== 'GET' && method !== 'HEAD') {
        refuseMethod(response, 'GET, HEAD', 'Use GET');
      } else if (pathname.startsWith('/images/')) {
        serveImage(response, context.images, pathname, method === 'HEAD');
      } else {
        serveStatic(response, context.webRoot, pathname, method === 'HEAD', request.headers['accept-encoding']);
      }
    } catch (error) {
      if (response.headersSent) {
        response.destroy();
      } else if (error instanceof RequestError) {
        // Close a connection whose body was refused half-read rather than read the rest.
        if (error.status === 413) response.setHeader('Connection', 'close');
        sendError(response, error.status, error.message, codes[error.status] ?? 'BAD_REQUEST');
      } else if (error instanceof StoreUnavailableError) {
        response.setHeader('Retry-After', retryAfterSeconds);
        sendError(response, 503, error.message, error.code);
      } else {
        console.error('Request failed : ', method, pathname, error);
        sendJsonText(response, 500, '{"errors":[{"message":"Internal error","extensions":{"code":"INTERNAL_SERVER_ERROR"}}]}');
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
