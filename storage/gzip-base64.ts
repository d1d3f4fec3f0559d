// Base64 of a gzip stream of UTF-8 text, the stored form of a lyrics file. Pure TypeScript, so
// tools and plain Node read and write files exactly as the app does.
import { gunzipSync, gzipSync, strFromU8, strToU8, unzlibSync } from 'fflate';

// String.fromCharCode takes its characters as arguments; larger spans overflow the call stack.
const chunkSize = 0x8000;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const isGzip = (bytes: Uint8Array) => bytes[0] === 0x1f && bytes[1] === 0x8b;

/** Compresses text as one gzip stream and encodes it as padded standard Base64. */
export function gzipBase64(text: string): string {
  // No modification time in the header: the same record always gives the same text.
  return bytesToBase64(gzipSync(strToU8(text), { mtime: 0 }));
}

/** Decodes Base64 of a gzip or zlib stream (told apart by the header) back to its text; throws on anything else. */
export function gunzipBase64(text: string): string {
  const bytes = base64ToBytes(text);
  return strFromU8(isGzip(bytes) ? gunzipSync(bytes) : unzlibSync(bytes));
}
