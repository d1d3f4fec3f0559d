/*
 * Runs prepareTemplateStore against real files in a temporary folder, varying the state of the
 * catalogue and the database between tests. The first group checks the outcome at startup: a
 * database built, an earlier one kept in service, or a TemplateSetupError. The second group
 * damages the database under a running HTTP service and follows the replies from 503 back to 200.
 * The three path variables are set anew before each test, so the helpers and table callbacks read
 * them when called, not when the tables are built. The console spies keep the output quiet and
 * record the messages that the tests assert on.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { encodeCatalogue } from '../catalogue/catalogue-file';
import { TEMPLATE_QUERY } from '../templates/queries';
import { prepareTemplateStore, TemplateSetupError } from './template-store-setup';
import { buildTemplateDatabase } from './sqlite-store';
import type { TemplateStore } from './store-types';
import { flipByte, overwriteFrom } from './testing/damage';
import { startTestService, testApiKey } from './testing/running-service';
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
// Restores the console before the folder goes; force keeps the removal from failing when the
// folder is already gone.
afterEach(() => {
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Counts what a store really serves, through its own list query. The limit of 1000 caps the
 * answer, so the catalogue under test has to stay below it for the counts to mean anything.
 */
const templateCount = (store: TemplateStore) => store.listTemplates({ sectionLower: 0, sectionUpper: 500 }, 1000).length;
const allTemplates = smallCatalogue().templates.length;

/** The catalogue file with its line 3 not JSON, as damage first shows in it. */
const brokenCatalogue = () => {
  const lines = catalogueRecords().map((record) => JSON.stringify(record));
  lines[2] = lines[2].slice(0, 20);
  writeFileSync(cataloguePath, gzipSync(lines.join('\n')));
};

describe('prepareTemplateStore', () => {
  it('builds the database from the catalogue and serves it', async () => {
    writeFileSync(cataloguePath, encodeCatalogue(catalogueRecords()));
    const store = await prepareTemplateStore(cataloguePath, dbPath);
    expect(templateCount(store)).toBe(allTemplates);
    expect(console.log).toHaveBeenCalledWith(`Template database built at ${dbPath}`);
    store.close();
  });

  it.each([
    ['missing', () => undefined],
    ['not gzip', () => writeFileSync(cataloguePath, 'not gzip')],
    ['damaged', brokenCatalogue],
  ])('serves the database of an earlier catalogue, saying so in one line, when the catalogue is %s', async (_, spoil) => {
    // Five records make the outcome readable from the count: 5 means the earlier database was
    // kept, whereas a build from the whole catalogue would give allTemplates.
    await buildTemplateDatabase(dbPath, catalogueRecords().slice(0, 5), 'earlier');
    spoil();
    const store = await prepareTemplateStore(cataloguePath, dbPath);
    expect(templateCount(store)).toBe(5);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Template catalogue unavailable, serving the existing database : ', expect.stringContaining(cataloguePath));
    store.close();
  });

  it.each([
    ['missing', () => undefined, /No template catalogue at .*catalogue\.jsonl\.gz/],
    ['damaged', brokenCatalogue, /catalogue\.jsonl\.gz.*line \d/],
  ])('refuses to start without a database when the catalogue is %s, naming the file and the way out', async (_, spoil, fault) => {
    spoil();
    // Turns the rejection into a value, so one attempt can be checked for both class and message.
    // Should the call succeed, the store lands here instead and the instance check fails.
    const failure = await prepareTemplateStore(cataloguePath, dbPath).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TemplateSetupError);
    expect((failure as Error).message).toMatch(fault);
    // The advice to run the build is appended just for a CatalogueError, so this pattern also pins
    // that a missing and a damaged catalogue both raise that class.
    expect((failure as Error).message).toMatch(/no sound template database at .*templates\.db.*npm run build:corpus/);
  });

  it('builds the database again when it was damaged at rest, and will not serve it damaged', async () => {
    writeFileSync(cataloguePath, encodeCatalogue(catalogueRecords()));
    (await prepareTemplateStore(cataloguePath, dbPath)).close();
    // The store is closed by now, so the damage happens at rest and has to be noticed on the next
    // opening, before any lookup.
    flipByte(dbPath, Math.floor(statSync(dbPath).size / 2));
    const store = await prepareTemplateStore(cataloguePath, dbPath);
    expect(templateCount(store)).toBe(allTemplates);
    expect(console.error).toHaveBeenCalledWith('Template database damaged, building it again : ', expect.stringContaining('checksum'));
    store.close();

    // Damages the rebuilt file once more, this time with the catalogue spoiled as well. With
    // nothing to rebuild from, the fallback must reject the damaged database instead of serving
    // it.
    flipByte(dbPath, Math.floor(statSync(dbPath).size / 2));
    writeFileSync(cataloguePath, 'not gzip');
    await expect(prepareTemplateStore(cataloguePath, dbPath)).rejects.toThrow(TemplateSetupError);
  });

  it('removes the part files of builds that were killed, and only those', async () => {
    writeFileSync(cataloguePath, encodeCatalogue(catalogueRecords()));
    const gone = 99_999_999; // above any pid the system hands out; the parent process is alive
    for (const name of [`templates.db.building-${gone}`, `catalogue.jsonl.gz.part-${gone}`, `templates.db.building-${process.ppid}`, 'events.db']) {
      writeFileSync(path.join(folder, name), 'x');
    }
    (await prepareTemplateStore(cataloguePath, dbPath)).close();
    // Both files carrying the unused pid are gone, while the one named after the living parent
    // process and the unrelated events.db remain. Sorting both sides keeps the order of the names
    // out of the comparison.
    expect(readdirSync(folder).sort()).toEqual(['catalogue.jsonl.gz', 'events.db', `templates.db.building-${process.ppid}`, 'templates.db', 'templates.db.sha256'].sort());
  });
});

describe('a database damaged while it is served', () => {
  it.each([
    ['overwritten from its third page on', () => overwriteFrom(dbPath, 8192)],
    // A changed byte inside a row reads back without any error from SQLite.
    ['changed in one byte', () => flipByte(dbPath, Math.floor(statSync(dbPath).size * 0.6))],
  ])('when %s, is answered 503 with a code, logged once, then built again and served', async (_case, damage) => {
    writeFileSync(cataloguePath, encodeCatalogue(catalogueRecords()));
    const service = await startTestService({ templates: await prepareTemplateStore(cataloguePath, dbPath) });
    try {
      damage();
      await new Promise((resolve) => setTimeout(resolve, 50));
      const ask = (id: string) =>
        fetch(`${service.url}/graphql`, { method: 'POST', headers: { 'x-api-key': testApiKey }, body: JSON.stringify({ query: TEMPLATE_QUERY(id) }) });
      // This lookup finds the damage: the store starts a rebuild in the background and rethrows
      // the same error, so the request that sets off the repair is itself answered 503.
      const first = await ask('s2-4');
      expect(first.status).toBe(503);
      expect(first.headers.get('retry-after')).toBeTruthy();
      expect((await first.json()).errors[0].extensions.code).toBe('DATABASE_DAMAGED');
      let reply = await ask('s3-5');
      // Polls every 50 ms for at most 100 tries, about five seconds plus the requests. Lookups
      // that fail during the rebuild start no second one, because the store returns early while
      // one is running.
      for (let tries = 0; reply.status === 503 && tries < 100; tries++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        reply = await ask('s3-5');
      }
      expect(reply.status).toBe(200);
      expect((await reply.json()).data.getLyricsTemplate.id).toBe('s3-5');
      // Filters by the opening words, so other error lines do not count. One match is expected
      // even though several requests may have met the damage.
      const damageLines = jest.mocked(console.error).mock.calls.filter(([line]) => String(line).startsWith('Template database damaged, answering 503'));
      expect(damageLines).toHaveLength(1);
      expect(console.log).toHaveBeenCalledWith(`Template database rebuilt at ${dbPath}`);
      expect(existsSync(dbPath)).toBe(true);
    } finally {
      await service.stop();
    }
  });
});
