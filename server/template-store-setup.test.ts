import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { encodeCatalogue } from '../catalogue/catalogue-file';
import { prepareTemplateStore } from './template-store-setup';
import { buildTemplateDatabase } from './sqlite-store';
import { catalogueRecords, smallCatalogue } from './testing/small-catalogue';

let folder: string;
let cataloguePath: string;
let dbPath: string;
beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tandrel-setup-'));
  cataloguePath = path.join(folder, 'catalogue.jsonl.gz');
  dbPath = path.join(folder, 'templates.db');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

const templateCount = (store: Awaited<ReturnType<typeof prepareTemplateStore>>) =>
  store?.listTemplates({ sectionLower: 0, sectionUpper: 500 }, 1000).length;

describe('prepareTemplateStore', () => {
  it('builds the database from the catalogue and serves it', async () => {
    writeFileSync(cataloguePath, encodeCatalogue(catalogueRecords()));
    const store = await prepareTemplateStore(cataloguePath, dbPath);
    expect(templateCount(store)).toBe(smallCatalogue().templates.length);
    expect(console.log).toHaveBeenCalledWith(`Template database built at ${dbPath}`);
    store?.close();
  });

  it.each([
    ['missing', () => undefined],
    ['broken', () => writeFileSync(cataloguePath, 'not gzip')],
  ])('serves the database of an earlier catalogue when the catalogue is %s', async (_, spoil) => {
    await buildTemplateDatabase(dbPath, catalogueRecords().slice(0, 5), 'earlier');
    spoil();
    const store = await prepareTemplateStore(cataloguePath, dbPath);
    expect(templateCount(store)).toBe(5);
    expect(console.error).toHaveBeenCalledWith('Template catalogue unavailable, serving the existing database : ', expect.any(String));
    store?.close();
  });

  it('gives no store, and says so, without catalogue and database', async () => {
    await expect(prepareTemplateStore(cataloguePath, dbPath)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      'Template catalogue unavailable, serving without templates : ',
      expect.stringMatching(/No template catalogue at .*catalogue\.jsonl\.gz/),
    );
  });
});
