// Base64 of a zlib or gzip stream of UTF-8 JSON: the packaged tables, the templates' line pools
// and saved lyrics files all travel this way.
import { gunzipSync, strFromU8, unzlibSync } from 'fflate';

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Decodes Base64 of a zlib or gzip stream (told apart by the header) of UTF-8 JSON. */
export function unzipBase64(text: string): unknown {
  const bytes = base64ToBytes(text);
  const isGzip = bytes[0] === 0x1f && bytes[1] === 0x8b;
  return JSON.parse(strFromU8(isGzip ? gunzipSync(bytes) : unzlibSync(bytes)));
}
