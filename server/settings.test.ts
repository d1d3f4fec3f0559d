import path from 'node:path';
import { defaultRateLimits, readServerSettings, SettingsError } from './settings';

const root = path.join(path.sep, 'repo');

describe('readServerSettings', () => {
  it('listens on 127.0.0.1:8080 with its files under .local by default', () => {
    expect(readServerSettings({}, root)).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      publicUrl: 'http://127.0.0.1:8080',
      apiKeyPath: path.join(root, '.local', 'api-key'),
      webRoot: path.join(root, 'dist'),
    });
  });

  it.each([
    [{ PORT: '8091' }, 'http://127.0.0.1:8091'],
    [{ HOST: '0.0.0.0', PUBLIC_URL: 'http://192.168.1.20:9000' }, 'http://192.168.1.20:9000'],
    [{ HOST: '::1' }, 'http://[::1]:8080'],
    [{ PUBLIC_URL: 'https://tandrel.example/' }, 'https://tandrel.example'],
  ])('%o is reached at %s', (env, publicUrl) => {
    expect(readServerSettings(env, root).publicUrl).toBe(publicUrl);
  });

  it.each([
    [{ TANDREL_DATA_DIR: '.local/e2e', TANDREL_WEB_DIR: '.local/e2e/dist' }, path.join(root, '.local', 'e2e'), path.join(root, '.local', 'e2e', 'dist')],
    [{ TANDREL_DATA_DIR: '/srv/tandrel', TANDREL_WEB_DIR: '/srv/web' }, path.join(path.sep, 'srv', 'tandrel'), path.join(path.sep, 'srv', 'web')],
  ])('%o keeps its files and its web export where it says', (env, dataDir, webRoot) => {
    expect(readServerSettings(env, root)).toMatchObject({ dataDir, templateDbPath: path.join(dataDir, 'templates.db'), webRoot });
  });

  it.each(['eighty', '-1', '70000', '80.5'])('refuses PORT=%s with a clear message', (port) => {
    expect(() => readServerSettings({ PORT: port }, root)).toThrow(SettingsError);
    expect(() => readServerSettings({ PORT: port }, root)).toThrow(`PORT must be a whole number from 0 to 65535, got "${port}"`);
  });
});

describe('the database settings', () => {
  it('keeps SQLite without DATABASE_URL, and takes a postgres:// address with its pool size', () => {
    expect(readServerSettings({}, root)).toMatchObject({ databaseUrl: undefined, databasePoolSize: 10 });
    const env = { DATABASE_URL: ' postgresql://tandrel:secret@db.internal:5432/tandrel ', DATABASE_POOL_SIZE: '25' };
    expect(readServerSettings(env, root)).toMatchObject({ databaseUrl: 'postgresql://tandrel:secret@db.internal:5432/tandrel', databasePoolSize: 25 });
  });

  it('refuses an address of another kind without repeating it, since it may hold a password', () => {
    const read = () => readServerSettings({ DATABASE_URL: 'mysql://tandrel:secret@db/tandrel' }, root);
    expect(read).toThrow('DATABASE_URL must be a postgres:// or postgresql:// address');
    expect(read).not.toThrow(/secret/);
  });

  it.each(['0', 'ten', '2.5', '5000'])('refuses DATABASE_POOL_SIZE=%s', (size) => {
    expect(() => readServerSettings({ DATABASE_POOL_SIZE: size }, root)).toThrow(`DATABASE_POOL_SIZE must be a whole number from 1 to 1000, got "${size}"`);
  });

  it.each(['0.0.0.0', '::'])('refuses HOST=%s without PUBLIC_URL, asking for it', (host) => {
    expect(() => readServerSettings({ HOST: host }, root)).toThrow(/set PUBLIC_URL to the address clients reach this service at/);
  });

  it('limits every client by default, and takes other limits, "off", origins and the event log size', () => {
    expect(readServerSettings({}, root)).toMatchObject({ rateLimits: defaultRateLimits, allowedOrigins: [], eventRetention: { maxBytes: 256 * 1024 * 1024 } });
    const env = {
      RATE_LIMIT_GRAPHQL: '2.5/10',
      RATE_LIMIT_EVENTS: 'off',
      CORS_ORIGINS: 'http://localhost:8081/, https://dev.example',
      EVENTS_MAX_MB: '16',
    };
    expect(readServerSettings(env, root)).toMatchObject({
      rateLimits: { graphql: { perSecond: 2.5, burst: 10 }, events: undefined, newImages: defaultRateLimits.newImages },
      allowedOrigins: ['http://localhost:8081', 'https://dev.example'],
      eventRetention: { maxBytes: 16 * 1024 * 1024 },
    });
  });

  it.each([
    [{ RATE_LIMIT_NEW_IMAGES: 'fast' }, 'RATE_LIMIT_NEW_IMAGES must be'],
    [{ RATE_LIMIT_GRAPHQL: '0/10' }, 'RATE_LIMIT_GRAPHQL must be'],
    [{ CORS_ORIGINS: 'localhost:8081' }, 'CORS_ORIGINS must list'],
    [{ EVENTS_MAX_MB: '0' }, 'EVENTS_MAX_MB must be'],
    [{ PUBLIC_URL: 'ftp://files.example' }, 'PUBLIC_URL must be'],
  ])('refuses %o with a message naming the setting', (env, message) => {
    expect(() => readServerSettings(env, root)).toThrow(SettingsError);
    expect(() => readServerSettings(env, root)).toThrow(message);
  });
});
