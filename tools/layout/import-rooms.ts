// The project's folders as rooms, and the arrows between them drawn from the source's imports.
// A room is a top folder, or a subfolder of app/ on its own; nested folders (testing/, house/)
// belong to their room.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const sourceFile = /\.(ts|tsx|mjs)$/;
const dataFile = /\.(json|png|jpg|svg)$/;
const skipped = new Set(['node_modules', 'dist', '.local', '.git', 'assets']);
const importPattern = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|jest\.mock\s*\(\s*)'(\.{1,2}\/[^']*)'/g;

/** The room a repository-relative path belongs to. */
export function roomOf(file: string): string {
  const parts = file.split('/');
  if (parts.length === 1) return '(root)';
  if (parts[0] === 'app') return parts.length > 2 ? `app/${parts[1]}` : 'app';
  return parts[0];
}

function sourceFiles(root: string, dir = ''): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    if (skipped.has(entry.name) || entry.name.startsWith('.')) continue;
    const relative = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...sourceFiles(root, relative));
    else if (sourceFile.test(entry.name)) files.push(relative);
  }
  return files;
}

export interface ImportEdge {
  from: string;
  to: string;
  file: string;
  target: string;
}

/** Every relative import between two different rooms, type-only imports and tests included. */
export function roomEdges(root: string): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const file of sourceFiles(root)) {
    const text = readFileSync(path.join(root, file), 'utf8');
    for (const match of text.matchAll(importPattern)) {
      let target = path.posix.normalize(path.posix.join(path.posix.dirname(file), match[1]));
      const full = path.join(root, target);
      if (existsSync(full) && statSync(full).isDirectory()) target += '/index';
      // Data files (app.json, pictures) are leaves: they import nothing back.
      if (dataFile.test(target)) continue;
      const from = roomOf(file);
      const to = roomOf(target);
      if (from !== to) edges.push({ from, to, file, target });
    }
  }
  return edges;
}

/** The arrows between rooms, each once, as "from -> to". */
export function roomArrows(edges: ImportEdge[]): Map<string, Set<string>> {
  const arrows = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!arrows.has(from)) arrows.set(from, new Set());
    arrows.get(from)!.add(to);
  }
  return arrows;
}

/** Rooms that reach themselves again through the arrows, each cycle as a list of rooms. */
export function roomCycles(arrows: Map<string, Set<string>>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (room: string) => {
    state.set(room, 'open');
    stack.push(room);
    for (const next of arrows.get(room) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(room, 'done');
  };
  for (const room of [...arrows.keys()].sort()) if (!state.has(room)) visit(room);
  return cycles;
}

if (require.main === module) {
  const root = path.resolve(__dirname, '../..');
  const arrows = roomArrows(roomEdges(root));
  for (const room of [...arrows.keys()].sort()) console.log(`${room} -> ${[...arrows.get(room)!].sort().join(', ')}`);
  const cycles = roomCycles(arrows);
  for (const cycle of cycles) console.log(`cycle: ${cycle.join(' -> ')}`);
  process.exitCode = cycles.length ? 1 : 0;
}
