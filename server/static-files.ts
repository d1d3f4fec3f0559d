// The exported web app under /: files from the export folder, and its page for any other path
// so that the browser's own routes load the app.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sendError } from './http-replies';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Text files worth compressing; pictures are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.txt']);

interface FoundFile {
  file: string;
  size: number;
  modified: number;
}

/** The file at that path, unless it is not a file or a link leads out of the export (realRoot). */
function fileAt(file: string, realRoot: string): FoundFile | undefined {
  try {
    const real = realpathSync(file);
    if (!real.startsWith(realRoot + path.sep)) return undefined;
    const stat = statSync(real);
    return stat.isFile() ? { file: real, size: stat.size, modified: stat.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

function realPathOf(folder: string): string | undefined {
  try {
    return realpathSync(folder);
  } catch {
    return undefined;
  }
}

// The bundle is megabytes of text; it is compressed once per version of the file, not per request.
const gzipped = new Map<string, { modified: number; size: number; bytes: Buffer }>();

function gzippedFile(found: FoundFile): Buffer {
  const kept = gzipped.get(found.file);
  if (kept && kept.modified === found.modified && kept.size === found.size) return kept.bytes;
  const bytes = gzipSync(readFileSync(found.file));
  gzipped.set(found.file, { modified: found.modified, size: found.size, bytes });
  return bytes;
}

/** Whether the client takes gzip: listed (or "*") without a quality of zero. */
function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '').split(',').some((entry) => {
    const [coding, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return (coding === 'gzip' || coding === '*') && !(quality && Number(quality.slice(2)) === 0);
  });
}

export function serveStatic(
  response: ServerResponse,
  webRoot: string,
  pathname: string,
  headOnly: boolean,
  acceptEncoding?: string,
): void {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    sendError(response, 400, 'Malformed path', 'BAD_REQUEST');
    return;
  }
  const root = path.resolve(webRoot);
  const realRoot = realPathOf(root) ?? root;
  let indexPage: FoundFile | undefined | null = null;
  const page = () => (indexPage === null ? (indexPage = fileAt(path.join(root, 'index.html'), realRoot)) : indexPage);
  const requested = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  const inside = requested === root || requested.startsWith(root + path.sep);
  const hidden = relative.split('/').some((part) => part.startsWith('.'));
  const found = (inside && !hidden && !relative.includes('\0') && fileAt(requested, realRoot)) || (!path.extname(relative) && page());
  if (!found) {
    const message = page() ? 'Not found' : 'The web app has not been exported; run npm start';
    sendError(response, 404, message, 'NOT_FOUND');
    return;
  }
  const hashed = found.file.includes(`${path.sep}_expo${path.sep}`);
  const extension = path.extname(found.file).toLowerCase();
  const headers = {
    'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
    // Bundle names carry their content hash; the page itself must be fetched fresh.
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const varies = compressible.has(extension);
  if (varies && acceptsGzip(acceptEncoding)) {
    const bytes = gzippedFile(found);
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': bytes.length, Vary: 'Accept-Encoding' });
    response.end(headOnly ? undefined : bytes);
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': found.size, ...(varies && { Vary: 'Accept-Encoding' }) });
  if (headOnly) response.end();
  else createReadStream(found.file).pipe(response);
}
