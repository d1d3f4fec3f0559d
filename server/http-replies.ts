// Small helpers shared by the endpoints: reading a bounded body and sending JSON replies.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Raised for a request the service refuses; carries the HTTP status of the reply and its code. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code?: string,
    /** Whole seconds after which the client may try again (429, 503). */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

/**
 * Reads the whole body, refusing it as soon as it grows past limit bytes. The rest of a refused
 * body is never read: the refusal closes the connection instead.
 */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const tooLarge = () => new RequestError(413, `Request body is larger than ${limit} bytes`);
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(tooLarge());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        request.removeListener('data', onData);
        request.pause();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    request.on('data', onData);
    request.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks, size));
    });
    request.on('error', (error) => {
      if (!refused) reject(new RequestError(400, `Request body could not be read: ${error.message}`));
    });
  });
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  sendJsonText(response, status, JSON.stringify(body));
}

export function sendJsonText(response: ServerResponse, status: number, text: string): void {
  // Handed over as text rather than as a buffer: node then sends the head and the body in one
  // write, encoding as it writes, which is measurably faster.
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text, 'utf8') });
  response.end(text, 'utf8');
}

/** A refusal in the shape GraphQL clients already read: a list of errors with a code. */
export function sendError(response: ServerResponse, status: number, message: string, code: string): void {
  sendJson(response, status, { errors: [{ message, extensions: { code } }] });
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
