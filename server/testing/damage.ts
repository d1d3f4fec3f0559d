// Damage done to a file in place, as a failing disk or a stray write would do it.
import { closeSync, openSync, readSync, statSync, writeSync } from 'node:fs';

/** Overwrites the file from byte `from` to the end with junk, keeping its length. */
export function overwriteFrom(file: string, from: number): void {
  const junk = Buffer.alloc(Math.max(0, statSync(file).size - from), 0x5a);
  const fd = openSync(file, 'r+');
  try {
    writeSync(fd, junk, 0, junk.length, from);
  } finally {
    closeSync(fd);
  }
}

/** Flips the bits of one byte at the given offset. */
export function flipByte(file: string, at: number): void {
  const fd = openSync(file, 'r+');
  try {
    const byte = Buffer.alloc(1);
    const { size } = statSync(file);
    const place = Math.min(at, size - 1);
    readSync(fd, byte, 0, 1, place);
    byte[0] ^= 0xff;
    writeSync(fd, byte, 0, 1, place);
  } finally {
    closeSync(fd);
  }
}
