// Pure TypeScript (engine, server, tools, template client) runs in plain Node; app code runs
// under jest-expo, and files named *.phone.test.tsx run again under the iOS and Android presets.
const nodeRoots = ['<rootDir>/engine', '<rootDir>/server', '<rootDir>/tools', '<rootDir>/templates', '<rootDir>/bench'];
const ignore = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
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
      roots: ['<rootDir>/app', '<rootDir>/storage', '<rootDir>/screens', '<rootDir>/services'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...ignore, '\\.(phone|web)\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/app', '<rootDir>/screens', '<rootDir>/services'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      testPathIgnorePatterns: ignore,
    },
    ...['ios', 'android'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      roots: ['<rootDir>/app', '<rootDir>/screens', '<rootDir>/services'],
      testMatch: ['**/*.phone.test.ts', '**/*.phone.test.tsx'],
      testPathIgnorePatterns: ignore,
    })),
  ],
};
