// Kept while callers move to the engine's entry; the codec lives in zlib-base64.ts.
export { unzipBase64 } from './zlib-base64';
