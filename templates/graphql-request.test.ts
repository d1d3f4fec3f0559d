/*
 * Runs sendQuery against a real HTTP server on the loopback address, so the method, headers and
 * body are checked as they arrive. Each test starts its own server, points a config at it and
 * closes it when done. The server's record of the request is filled before it replies, so it can
 * be read once sendQuery has resolved.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sendQuery } from './graphql-request';

interface Seen {
  method?: string;
  headers?: IncomingHttpHeaders;
  body?: string;
}

/** A loopback server that answers every request with the given status and body. */
async function answering(status: number, body: string): Promise<{ server: Server; url: string; seen: Seen }> {
  // The same object is returned before any request comes in and filled later, so it must be
  // changed in place, not replaced.
  const seen: Seen = {};
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    // The body can come in several chunks; it is complete only at "end".
    request.on('end', () => {
      Object.assign(seen, { method: request.method, headers: request.headers, body: text });
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`, seen };
}

const config = (url: string) => ({
  aws_appsync_graphqlEndpoint: url,
  aws_appsync_region: 'local',
  aws_appsync_authenticationType: 'API_KEY' as const,
  aws_appsync_apiKey: 'da2-abcdefghijklmnopqrstuvwxyz',
});

/**
 * Holds line feeds, quotes and a backslash, so the body check also proves that JSON escaping keeps
 * the text whole.
 */
const query = '\nquery MyQuery {\n  getLyricsTemplate(id: "a\\"b") {\n    id\n  }\n}\n      ';

let quiet: jest.SpyInstance;
// Failing requests log an error; the spy keeps that out of the test output and lets the last test
// check it.
beforeEach(() => {
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

describe('sendQuery', () => {
  it('posts the query as JSON under the GraphQL content type with the key, and hands back data', async () => {
    const { server, url, seen } = await answering(200, '{"data":{"getLyricsTemplate":{"id":"x"}}}');
    try {
      expect(await sendQuery(query, config(url))).toEqual({ loading: false, error: false, data: { getLyricsTemplate: { id: 'x' } } });
      expect(seen.method).toBe('POST');
      expect(seen.headers?.['content-type']).toBe('application/graphql');
      expect(seen.headers?.['x-api-key']).toBe('da2-abcdefghijklmnopqrstuvwxyz');
      expect(seen.body).toBe(JSON.stringify({ query }));
    } finally {
      server.close();
    }
  });

  // The status decides nothing: a JSON object under 500 or 401 is a success, while an array or
  // unparsable text under 200 is an error. A null inside data is left for the caller to handle.
  it.each([
    ['status 500 with only an error list: success without data', 500, '{"errors":[{"message":"boom"}]}', { loading: false, error: false }],
    ['status 401 with a JSON object', 401, '{"errors":[]}', { loading: false, error: false }],
    ['a member of data that is null is handed on', 200, '{"data":{"queryKeyword0":null}}', { loading: false, error: false, data: { queryKeyword0: null } }],
    ['a body that is not JSON: error', 200, '<html>gateway</html>', { loading: false, error: true }],
    ['a JSON body that is not an object: error', 200, '[1]', { loading: false, error: true }],
    ['an empty body: error', 502, '', { loading: false, error: true }],
  ])('%s', async (_case, status, body, expected) => {
    const { server, url } = await answering(status, body);
    try {
      expect(await sendQuery(query, config(url))).toEqual(expected);
    } finally {
      server.close();
    }
  });

  it('a refused connection is an error, logged to the console', async () => {
    const { server, url } = await answering(200, '{}');
    // Waiting for the close frees the port first, so the request that follows meets no listener.
    await new Promise((resolve) => server.close(resolve));
    expect(await sendQuery(query, config(url))).toEqual({ loading: false, error: true });
    expect(quiet).toHaveBeenCalled();
  });
});
