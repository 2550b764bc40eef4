/** Runs bench/rides_list.render.tsx alone, in the components project of jest.config.js. */
const { projects } = require('../jest.config.js');

const components = projects.find((project) => project.displayName === 'components');

module.exports = {
  ...components,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/rides_list.render.tsx'],
};
