/*
 * Holds the repository to its import rules by scanning the real source tree once and testing the
 * edges found. Small cases first pin how paths map to rooms and how a cycle is reported.
 */
import path from 'node:path';

import { roomArrows, roomCycles, roomEdges, roomOf } from './import-rooms';

const root = path.resolve(__dirname, '../..');
const edges = roomEdges(root);
const appRooms = (room: string) => room === 'app' || room.startsWith('app/') || ['screens', 'services', 'storage'].includes(room);

describe('rooms and the arrows between them', () => {
  it.each([
    ['app/constants.ts', 'app'],
    ['app/state/testing/store-double.ts', 'app/state'],
    ['services/ads/house/HouseBanner.tsx', 'services'],
    ['index.ts', '(root)'],
  ])('%s is in the room %s', (file, room) => {
    expect(roomOf(file)).toBe(room);
  });

  it('finds a cycle through three rooms', () => {
    const arrows = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
    ]);
    // The search starts at `a` and meets it again from `c` while it is still open, so the list
    // closes by repeating `a`.
    expect(roomCycles(arrows)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('has no room that reaches itself again, type-only imports and tests included', () => {
    expect(roomCycles(roomArrows(edges))).toEqual([]);
  });

  it('keeps the engine free of every other room, and the tools and the service free of app code', () => {
    expect(edges.filter(({ from }) => from === 'engine')).toEqual([]);
    expect(edges.filter(({ from, to }) => ['tools', 'server', 'catalogue'].includes(from) && appRooms(to))).toEqual([]);
  });

  it('reaches the engine only through its entries', () => {
    // Targets are compared as the import spells them, without an extension; importing the folder
    // itself becomes `engine/index`.
    const deep = edges.filter(({ to, target }) => to === 'engine' && !['engine/index', 'engine/toolkit'].includes(target));
    expect(deep).toEqual([]);
  });
});
