// Exports the web build into dist/ (or the folder given as the first argument) with the
// EXPO_PUBLIC_* settings of the given environment.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function buildWeb(env = process.env, outputDir = 'dist') {
  // Arguments passed as a list, so that a folder with spaces or shell characters stays one path.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb(process.env, process.argv[2]);
