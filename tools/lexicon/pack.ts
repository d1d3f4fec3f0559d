// One packaged table: JSON text, zlib-compressed at the default level (header 78 9C), in Base64.
// fflate is pure JavaScript, so the bytes do not depend on the machine's zlib.
import { strToU8, zlibSync } from 'fflate';

export function packTable(value: unknown): string {
  return Buffer.from(zlibSync(strToU8(JSON.stringify(value)), { level: 6 })).toString('base64');
}
