// Exports the web build into dist/ (or the folder given as the first argument) with the
// EXPO_PUBLIC_* settings of the given environment, then adds what lets it install and work
// offline: the web app manifest, its icons and the service worker.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildWeb(env = process.env, outputDir = 'dist') {
  // Arguments passed as a list, so that a folder with spaces or shell characters stays one path.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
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
