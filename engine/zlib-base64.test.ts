/*
 * Holds the codec to outside references: what zipBase64 writes has to be readable by Node's own
 * zlib and match Node's Base64, and unzipBase64 has to read it back. Repeatable output and the two
 * refusals, a value JSON cannot hold and text that is no compressed stream, are checked as well.
 */
import { gunzipSync, inflateSync } from 'node:zlib';
import { strToU8, zlibSync } from 'fflate';

import { unzipBase64, zipBase64 } from './zlib-base64';

const value = { words: ['naïve', 'café', '🎵'], n: [1, 2, 3], nested: { ok: true, none: null } };
const bytesOf = (text: string) => Buffer.from(text, 'base64');
// Numbers that do not compress, so that the stream runs over several Base64 slices.
const noisy = Array.from({ length: 12000 }, (_, n) => (n * 2654435761) % 1000003);

describe('zipBase64', () => {
  it.each([
    ['a zlib stream', {}, [0x78, 0x9c], inflateSync],
    ['a gzip stream', { gzip: true }, [0x1f, 0x8b], gunzipSync],
  ])('writes %s that Node reads and unzipBase64 reads back', (_, options, header, nodeInflate) => {
    const text = zipBase64(value, options);
    expect([...bytesOf(text).subarray(0, 2)]).toEqual(header);
    expect(JSON.parse(nodeInflate(bytesOf(text)).toString('utf8'))).toEqual(value);
    expect(unzipBase64(text)).toEqual(value);
  });

  it('gives padded standard Base64, as Node writes it, for every padding length and long streams', () => {
    // Strings of 0 to 5 letters vary the stream length, and its remainder by 3 decides the
    // padding; the set of remainders proves that all three cases really occurred.
    const values = [...Array.from({ length: 6 }, (_, n) => 'x'.repeat(n)), noisy];
    const lengths = new Set<number>();
    for (const v of values) {
      // The level has to equal the codec's own, or the expected bytes could differ.
      const bytes = zlibSync(strToU8(JSON.stringify(v)), { level: 6 });
      lengths.add(bytes.length % 3);
      expect(zipBase64(v)).toBe(Buffer.from(bytes).toString('base64'));
    }
    expect(lengths).toEqual(new Set([0, 1, 2]));
    expect(unzipBase64(zipBase64(noisy))).toEqual(noisy);
  });

  it('gives the same text for the same value, gzip included', () => {
    expect(zipBase64(value, { gzip: true })).toBe(zipBase64(JSON.parse(JSON.stringify(value)), { gzip: true }));
  });

  it('refuses what JSON cannot hold', () => {
    expect(() => zipBase64(undefined)).toThrow(TypeError);
    expect(() => zipBase64(() => 1)).toThrow('zipBase64 takes a JSON value');
  });
});

describe('unzipBase64', () => {
  it('throws on text that is not a compressed stream, since packaged data has no fallback', () => {
    // The decoded bytes lack the gzip header, so they go to the zlib reader, which rejects them.
    expect(() => unzipBase64(Buffer.from('plain text').toString('base64'))).toThrow();
  });
});
