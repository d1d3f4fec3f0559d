// The exported web app under /: files from the export folder, and its page for any other path
// so that the browser's own routes load the app.
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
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

function fileAt(file: string): { file: string; size: number } | undefined {
  try {
    const stat = statSync(file);
    return stat.isFile() ? { file, size: stat.size } : undefined;
  } catch {
    return undefined;
  }
}

export function serveStatic(response: ServerResponse, webRoot: string, pathname: string, headOnly: boolean): void {
  let relative: string;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    sendError(response, 400, 'Malformed path', 'BAD_REQUEST');
    return;
  }
  const root = path.resolve(webRoot);
  const requested = path.resolve(root, '.' + path.posix.normalize('/' + relative));
  const inside = requested === root || requested.startsWith(root + path.sep);
  const hidden = relative.split('/').some((part) => part.startsWith('.'));
  const found = (inside && !hidden && !relative.includes('\0') && fileAt(requested)) || (!path.extname(relative) && fileAt(path.join(root, 'index.html')));
  if (!found) {
    const message = fileAt(path.join(root, 'index.html')) ? 'Not found' : 'The web app has not been exported; run npm start';
    sendError(response, 404, message, 'NOT_FOUND');
    return;
  }
  const hashed = found.file.includes(`${path.sep}_expo${path.sep}`);
  response.writeHead(200, {
    'Content-Type': contentTypes[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': found.size,
    // Bundle names carry their content hash; the page itself must be fetched fresh.
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (headOnly) response.end();
  else createReadStream(found.file).pipe(response);
}
