// Pure TypeScript (engine, server, tools, template client) runs in plain Node; app code runs
// under jest-expo, and files named *.phone.test.tsx run again under the iOS and Android presets.
const { existsSync } = require('node:fs');
const path = require('node:path');

// Jest refuses a root that does not exist, and a folder may still be empty on a fresh clone.
const roots = (...dirs) => dirs.filter((dir) => existsSync(path.join(__dirname, dir))).map((dir) => `<rootDir>/${dir}`);
const nodeRoots = roots('engine', 'catalogue', 'server', 'tools', 'templates', 'bench');
const ignore = ['/node_modules/', '/e2e/', '/dist/'];

// A suite's first test also pays for loading the lexicon and the screen's modules; on a busy
// machine that alone can pass Jest's default of 5 s, so the limit leaves room for it. Jest reads
// this limit only at the top level, not per project.
module.exports = {
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: nodeRoots,
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: roots('app', 'storage', 'screens', 'services'),
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignore, '\\.(phone|web)\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: roots('app', 'screens', 'services'),
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      testPathIgnorePatterns: ignore,
    },
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      roots: roots('app', 'screens', 'services'),
      testMatch: ['**/*.phone.test.ts', '**/*.phone.test.tsx'],
      testPathIgnorePatterns: ignore,
    })),
  ],
};
