// Base64 of a zlib or gzip stream of UTF-8 JSON: the packaged tables, the templates' line pools
// and saved lyrics files all travel this way. fflate is pure JavaScript, so the bytes written
// are the same on every machine and the phone needs no native zlib.
import { gunzipSync, strFromU8, strToU8, unzlibSync, zlibSync, gzipSync } from 'fflate';

/** The packaged tables' level (their streams begin 78 9C); the builders' output depends on it. */
const compressionLevel = 6;

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  // In slices: one call with millions of arguments overflows the stack.
  const slice = 0x8000;
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += slice) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + slice) as unknown as number[]));
  }
  return btoa(parts.join(''));
}

/** Decodes Base64 of a zlib or gzip stream (told apart by the header) of UTF-8 JSON. */
export function unzipBase64(text: string): unknown {
  const bytes = base64ToBytes(text);
  const isGzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
  return JSON.parse(strFromU8(isGzip ? gunzipSync(bytes) : unzlibSync(bytes)));
}

export interface ZipBase64Options {
  /** A gzip stream, as saved lyrics files are, rather than a zlib stream. */
  gzip?: boolean;
}

/** Encodes a JSON value as Base64 of a zlib stream (or gzip, when asked) of its UTF-8 text. */
export function zipBase64(value: unknown, options: ZipBase64Options = {}): string {
  const json = JSON.stringify(value);
  if (json === undefined) throw new TypeError('zipBase64 takes a JSON value');
  const text = strToU8(json);
  // mtime 0, as gzip writes for a stream without a file: the same value gives the same text.
  const bytes = options.gzip ? gzipSync(text, { level: compressionLevel, mtime: 0 }) : zlibSync(text, { level: compressionLevel });
  return bytesToBase64(bytes);
}
