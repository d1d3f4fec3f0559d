// npm start: installs the dependencies when missing, then runs the template service, which builds
// what is missing (catalogue, database, web export) and serves the web app, the GraphQL endpoint,
// the images and the events endpoint.
import { createRequire } from 'node:module';

import { ensureDependencies } from './ensure-deps.mjs';

ensureDependencies();

// graphql-js skips its development-time checks in production; set only after the install above,
// which would otherwise leave out the development dependencies.
process.env.NODE_ENV ??= 'production';

// The service is TypeScript; tsx compiles it on load (tsx comes with the dependencies above).
const { register } = await import('tsx/cjs/api');
register();
const require = createRequire(import.meta.url);
const { main } = require('../server/main.ts');

main().catch((error) => {
  console.error('Start failed : ', error instanceof Error ? error.message : error);
  process.exit(1);
});
