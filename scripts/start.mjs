// npm start: installs the dependencies when missing, builds the template catalogue when missing,
// then runs the template service, which builds what else is missing (database, web export) and
// serves the web app, the GraphQL endpoint, the images and the events endpoint.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

ensureDependencies();

// graphql-js skips its development-time checks in production; set only after the install above,
// which would otherwise leave out the development dependencies.
process.env.NODE_ENV ??= 'production';

// The service is TypeScript; tsx compiles it on load (tsx comes with the dependencies above).
const { register } = await import('tsx/cjs/api');
register();
const require = createRequire(import.meta.url);

/**
 * Runs the corpus builder when the catalogue the service reads is missing. It runs in a process of
 * its own, so that the half minute's memory it takes is given back before the service starts.
 */
function ensureCatalogue() {
  let cataloguePath;
  try {
    cataloguePath = require('../server/settings.ts').readServerSettings(process.env, root).cataloguePath;
  } catch {
    return; // The service names the bad setting as it starts.
  }
  if (existsSync(cataloguePath)) return;
  console.log('Building the template catalogue ...');
  const build = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'tools/build-corpus.ts', '--out', cataloguePath], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) console.error('Template catalogue build failed : ', build.error?.message ?? `exit code ${build.status ?? build.signal}`);
}

ensureCatalogue();
const { main } = require('../server/main.ts');

main().catch((error) => {
  console.error('Start failed : ', error instanceof Error ? error.message : error);
  process.exit(1);
});
