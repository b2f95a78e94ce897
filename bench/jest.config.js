// The start-up benchmark renders the shell, so it runs under the same React Native preset as
// the app's screen tests; `npm test` never sees it (its file names are not test names).
const app = require('../jest.config.js').projects.find(({ displayName }) => displayName === 'app');

module.exports = {
  rootDir: '..',
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/startup.bench.tsx'],
};
