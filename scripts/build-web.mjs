// Exports the web build into dist/ (or the folder given as the first argument) with the
// EXPO_PUBLIC_* settings of the given environment, then adds what lets it install and work
// offline: the web app manifest, its icons and the service worker.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A temporary folder of this output folder's own. The bundler keeps its cache under the temporary
 * folder and does not key it by the settings it writes into the bundle, so two exports running at
 * once for different services would otherwise hand each other their addresses and keys.
 */
function temporaryFolderFor(outputDir) {
  const folder = path.join(os.tmpdir(), 'tandrel-export-' + createHash('sha256').update(path.resolve(root, outputDir)).digest('hex').slice(0, 12));
  mkdirSync(folder, { recursive: true });
  return folder;
}

export async function buildWeb(env = process.env, outputDir = 'dist') {
  // Arguments passed as a list, so that a folder with spaces or shell characters stays one path.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: temporaryFolderFor(outputDir) },
  });
  // The offline part is TypeScript beside the service; tsx compiles it on load.
  const { register } = await import('tsx/cjs/api');
  register();
  const { addOfflineFiles } = createRequire(import.meta.url)('../server/web-offline.ts');
  const { version, files } = addOfflineFiles(root, path.resolve(root, outputDir), {
    imageBaseUrl: env.EXPO_PUBLIC_IMAGE_BASE_URL,
    graphqlEndpoint: env.EXPO_PUBLIC_GRAPHQL_ENDPOINT,
  });
  console.log(`Offline worker ${version} keeps ${files.length} files`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.env, process.argv[2]).catch((error) => {
    console.error('Web build failed : ', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
