// Browser journeys through the web preview, in headless Chromium: `npm run e2e`.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 30000,
  // Each worker has a preview and a simulator of its own (e2e/global_setup.js), on a port of
  // its own from E2E_PORT on, so that the journeys run side by side.
  maxWorkers: 6,
};
