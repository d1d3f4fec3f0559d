import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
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
});
