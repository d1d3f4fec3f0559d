// GET /images/<n>.jpg: each picture is drawn once, then kept on disk and in a small memory cache.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { isImageNumber, renderBackgroundJpeg } from './background-image';
import { sendError } from './http-replies';

const memoryCacheSize = 256;

export interface ImageSource {
  /** The picture's JPEG bytes, or undefined for a number outside the range. */
  get(imageNumber: number): Buffer | undefined;
}

/** Pictures by number, cached in memory (least recently used out first) and under cacheDir. */
export function createImageSource(cacheDir: string | undefined): ImageSource {
  const memory = new Map<number, Buffer>();
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const fromDisk = (file: string) => {
    try {
      return readFileSync(file);
    } catch {
      return undefined;
    }
  };
  const toDisk = (file: string, bytes: Buffer) => {
    try {
      // Written aside and renamed, so a reader never sees half a picture.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, bytes);
      renameSync(part, file);
    } catch (error) {
      console.error('Image cache write failed : ', (error as Error).message);
    }
  };
  return {
    get(imageNumber) {
      if (!isImageNumber(imageNumber)) return undefined;
      let bytes = memory.get(imageNumber);
      if (bytes) {
        memory.delete(imageNumber);
      } else {
        const file = cacheDir ? path.join(cacheDir, `${imageNumber}.jpg`) : undefined;
        bytes = file ? fromDisk(file) : undefined;
        if (!bytes) {
          bytes = renderBackgroundJpeg(imageNumber);
          if (file) toDisk(file, bytes);
        }
        if (memory.size >= memoryCacheSize) memory.delete(memory.keys().next().value as number);
      }
      memory.set(imageNumber, bytes);
      return bytes;
    },
  };
}

/** The picture number of an image path, or undefined when the path names no picture. */
export function imageNumberOf(pathname: string): number | undefined {
  const match = /^\/images\/(0|[1-9]\d{0,4})\.jpg$/.exec(pathname);
  return match ? Number(match[1]) : undefined;
}

export function serveImage(response: ServerResponse, source: ImageSource, pathname: string, headOnly: boolean): void {
  const imageNumber = imageNumberOf(pathname);
  const bytes = imageNumber === undefined ? undefined : source.get(imageNumber);
  if (!bytes) {
    sendError(response, 404, 'No such image: pictures are numbered 0 to 10000', 'NOT_FOUND');
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'image/jpeg',
    'Content-Length': bytes.length,
    // A number always names the same picture.
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  response.end(headOnly ? undefined : bytes);
}
