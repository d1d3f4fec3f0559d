import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodeCatalogue } from '../catalogue/catalogue-file';
import { CatalogueError } from '../catalogue/catalogue-record';
import { buildTemplateDatabase, ensureTemplateDatabase, isTemplateDatabaseCurrent, openEventStore, openTemplateStore } from './sqlite-store';
import { catalogueRecords, smallCatalogue } from './testing/small-catalogue';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tandrel-store-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the template database', () => {
  it('is built from the catalogue file once, and again when the catalogue changes', async () => {
    const cataloguePath = path.join(folder, 'catalogue.jsonl.gz');
    const dbPath = path.join(folder, 'templates.db');
    writeFileSync(cataloguePath, encodeCatalogue(catalogueRecords()));
    expect(await ensureTemplateDatabase(dbPath, cataloguePath)).toBe(true);
    expect(await ensureTemplateDatabase(dbPath, cataloguePath)).toBe(false);

    const { templates } = smallCatalogue();
    writeFileSync(cataloguePath, encodeCatalogue(templates.slice(0, 3)));
    utimesSync(cataloguePath, new Date(), new Date(Date.now() + 5000));
    expect(await ensureTemplateDatabase(dbPath, cataloguePath)).toBe(true);
    const store = openTemplateStore(dbPath);
    expect(store.listTemplates({ sectionLower: 0, sectionUpper: 500 }, 100)).toHaveLength(3);
    store.close();
  });

  it('names a missing catalogue', async () => {
    await expect(ensureTemplateDatabase(path.join(folder, 'db'), path.join(folder, 'none.jsonl.gz'))).rejects.toThrow(
      /No template catalogue at .*none\.jsonl\.gz/,
    );
  });

  it('refuses a catalogue that holds one id twice and leaves no database behind', async () => {
    const dbPath = path.join(folder, 'templates.db');
    const [first] = smallCatalogue().templates;
    await expect(buildTemplateDatabase(dbPath, [first, { ...first }])).rejects.toThrow(CatalogueError);
    expect(isTemplateDatabaseCurrent(dbPath)).toBe(false);
  });

  it('treats a file that is not a database as missing', () => {
    const dbPath = path.join(folder, 'templates.db');
    writeFileSync(dbPath, 'not a database');
    expect(isTemplateDatabaseCurrent(dbPath)).toBe(false);
  });

  it('stores list fields as JSON text and leaves out keywords without templates', async () => {
    const dbPath = path.join(folder, 'templates.db');
    await buildTemplateDatabase(dbPath, catalogueRecords());
    const store = openTemplateStore(dbPath);
    expect(store.getTemplate('s0-0')).toMatchObject({ preview: 'null', keywords: '[0,3]', similar_template: '["s0-1","s0-2"]' });
    expect(store.getTemplate("s0-0' OR '1'='1")).toBeUndefined();
    expect(store.getVocab(3)?.template_id_keywords).toBe('{"s0-0":[0,3],"s1-0":[0,3]}');
    expect(store.getVocab(77)).toBeUndefined();
    store.close();
  });
});

describe('the template rows kept in memory', () => {
  it('stay within their budget, the least recently used dropped first, whatever unknown ids arrive', async () => {
    const dbPath = path.join(folder, 'templates.db');
    await buildTemplateDatabase(dbPath, catalogueRecords());
    const rowSize = (id: string) => Object.values(store.getTemplate(id)!).join('').length;
    let store = openTemplateStore(dbPath);
    const budget = rowSize('s0-1') * 3 + 20; // three rows
    store.close();
    store = openTemplateStore(dbPath, { cacheChars: budget });
    const a = store.getTemplate('s0-1');
    const b = store.getTemplate('s0-2');
    store.getTemplate('s0-3');
    expect(store.getTemplate('s0-1')).toBe(a); // kept, and now the most recent
    for (let i = 0; i < 10_000; i++) expect(store.getTemplate(`unknown-${i}`)).toBeUndefined();
    store.getTemplate('s0-4');
    expect(store.getTemplate('s0-1')).toBe(a);
    expect(store.getTemplate('s0-2')).not.toBe(b); // read again from the file
    expect(store.getTemplate('s0-2')).toEqual(b);
    store.close();
  });
});

describe('the event log', () => {
  it('keeps events across reopening', () => {
    const dbPath = path.join(folder, 'events.db');
    const events = openEventStore(dbPath);
    events.addEvents([{ name: 'copy', params: '{"type":"all"}', platform: 'ios', time: 5, receivedAt: 6 }]);
    events.close();
    const again = openEventStore(dbPath);
    expect(again.countEvents()).toBe(1);
    expect(again.recentEvents(5)).toEqual([{ name: 'copy', params: '{"type":"all"}', platform: 'ios', time: 5, receivedAt: 6 }]);
    again.close();
  });

  it('keeps within its size, dropping the oldest events first, across reopening', () => {
    const dbPath = path.join(folder, 'events.db');
    const retention = { maxBytes: 64 * 1024 };
    const event = (i: number) => ({ name: 'save_file', params: JSON.stringify({ n: i, pad: 'x'.repeat(200) }), platform: 'web', time: i, receivedAt: i });
    let events = openEventStore(dbPath, retention);
    for (let i = 0; i < 1000; i++) {
      events.addEvents([event(i)]);
      if (i === 500) {
        events.close();
        events = openEventStore(dbPath, retention);
      }
    }
    const kept = events.countEvents();
    expect(kept * 250).toBeLessThanOrEqual(retention.maxBytes);
    expect(kept * 250).toBeGreaterThan(retention.maxBytes * 0.7);
    const times = events.recentEvents(kept).map((e) => e.time);
    expect(times[0]).toBe(999);
    expect(times.at(-1)).toBe(1000 - kept);
    events.close();
  });

  it('names its file when it cannot be opened for writing', () => {
    const dbPath = path.join(folder, 'events.db');
    mkdirSync(dbPath);
    expect(() => openEventStore(dbPath)).toThrow(`Event log ${dbPath} cannot be opened for writing`);
  });
});
