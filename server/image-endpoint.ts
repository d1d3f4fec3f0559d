// GET /images/<n>.jpg: each picture is drawn once, off the event loop, then kept on disk and in a
// small memory cache.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { LRUCache } from 'lru-cache';
import { isImageNumber } from './background-image';
import { createDrawingPool, type DrawingPool } from './drawing-pool';

/** Some 600 pictures of about 13 KB. */
const memoryCacheBytes = 8 * 1024 * 1024;

export interface ImageSource {
  /** The picture's JPEG bytes when it has been drawn before, from memory or disk; else undefined. */
  find(imageNumber: number): Buffer | undefined;
  /** Draws the picture (on a worker thread), keeps it and gives its bytes. */
  draw(imageNumber: number): Promise<Buffer>;
  /** Stops the drawing threads. */
  close(): Promise<void>;
}

/** Pictures by number, cached in memory (least recently used out first) and under cacheDir. */
export function createImageSource(cacheDir: string | undefined, pool: DrawingPool = createDrawingPool()): ImageSource {
  const memory = new LRUCache<number, Buffer>({ maxSize: memoryCacheBytes, sizeCalculation: (bytes) => bytes.length });
  // A picture asked for again while it is being drawn is drawn once.
  const drawing = new Map<number, Promise<Buffer>>();
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const fileOf = (imageNumber: number) => (cacheDir ? path.join(cacheDir, `${imageNumber}.jpg`) : undefined);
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
    find(imageNumber) {
      if (!isImageNumber(imageNumber)) return undefined;
      let bytes = memory.get(imageNumber);
      if (bytes) return bytes;
      const file = fileOf(imageNumber);
      bytes = file ? fromDisk(file) : undefined;
      if (bytes) memory.set(imageNumber, bytes);
      return bytes;
    },
    draw(imageNumber) {
      let pending = drawing.get(imageNumber);
      if (!pending) {
        pending = pool.draw(imageNumber).then((bytes) => {
          const file = fileOf(imageNumber);
          if (file) toDisk(file, bytes);
          memory.set(imageNumber, bytes);
          return bytes;
        });
        drawing.set(imageNumber, pending);
        const done = () => drawing.delete(imageNumber);
        pending.then(done, done);
      }
      return pending;
    },
    close: () => pool.close(),
  };
}

/** The picture number of an image path, or undefined when the path names no picture. */
export function imageNumberOf(pathname: string): number | undefined {
  const match = /^\/images\/(0|[1-9]\d{0,4})\.jpg$/.exec(pathname);
  const imageNumber = match ? Number(match[1]) : undefined;
  return imageNumber !== undefined && isImageNumber(imageNumber) ? imageNumber : undefined;
}

export function sendImage(response: ServerResponse, bytes: Buffer, headOnly: boolean): void {
  response.writeHead(200, {
    'Content-Type': 'image/jpeg',
    'Content-Length': bytes.length,
    // A number always names the same picture.
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  response.end(headOnly ? undefined : bytes);
}
