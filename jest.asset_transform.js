/** Packaged images under the Node project: each reads as its own file name, so tests can tell
 *  two assets apart (jest-expo gives every asset the same number). */
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
};
