// Files that builds put in place whole: a checksum kept beside one, so that damage done to it at
// rest is found before it is served, and the part files that killed builds left, removed.
import { createHash } from 'node:crypto';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const checksumPath = (file: string) => `${file}.sha256`;

/** The SHA-256 of a file, read a megabyte at a time (the whole database takes some 30 ms). */
function digestFile(file: string): string {
  const hash = createHash('sha256');
  const chunk = Buffer.allocUnsafe(1 << 20);
  const fd = openSync(file, 'r');
  try {
    for (let read = readSync(fd, chunk); read > 0; read = readSync(fd, chunk)) hash.update(chunk.subarray(0, read));
  } finally {
    closeSync(fd);
  }
  return hash.digest('hex');
}

/** Records the checksum of file (freshly built and complete) beside it. */
export function writeChecksum(file: string): void {
  const target = checksumPath(file);
  const part = `${target}.part-${process.pid}`;
  writeFileSync(part, `${digestFile(file)}\n`);
  renameSync(part, target);
}

/** Whether file matches the checksum beside it; undefined when there is none. */
export function matchesChecksum(file: string): boolean | undefined {
  let expected: string;
  try {
    expected = readFileSync(checksumPath(file), 'utf8').trim();
  } catch {
    return undefined;
  }
  try {
    return digestFile(file) === expected;
  } catch {
    return false;
  }
}

export function removeChecksum(file: string): void {
  rmSync(checksumPath(file), { force: true });
}

/** Whether a process of that id is running (one of another user counts as running). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the part files that builds of file left when they were killed: names of the form
 * <file name><separator><pid>[.<anything>] whose process is gone. Returns the names removed.
 */
export function removeLeftoverParts(file: string, separators: string[]): string[] {
  const folder = path.dirname(file);
  const base = path.basename(file);
  if (!existsSync(folder)) return [];
  const removed: string[] = [];
  for (const name of readdirSync(folder)) {
    for (const separator of separators) {
      const match = name.startsWith(base + separator) && /^(\d+)/.exec(name.slice(base.length + separator.length));
      if (!match || isRunning(Number(match[1]))) continue;
      rmSync(path.join(folder, name), { force: true, recursive: true });
      removed.push(name);
    }
  }
  return removed;
}
