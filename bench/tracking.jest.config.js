/**
 * Runs bench/tracking.ts under jest-expo, the only place here that renders React Native
 * components: the components project of the tests, with the same device fakes.
 */
const { projects } = require('../jest.config.js');

const components = projects.find((project) => project.displayName === 'components');

module.exports = {
  ...components,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/tracking.ts'],
};
