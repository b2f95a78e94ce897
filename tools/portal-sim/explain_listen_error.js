// @ts-check
'use strict';

/**
 * The error to show a person when a server cannot listen: for a port that is taken, one that
 * names the port and says how to choose another, else the error itself.
 * @param {unknown} error what listening failed with
 * @param {number} port
 * @param {string} howToChoose e.g. "Choose another with --port N."
 * @returns {unknown}
 */
function explainListenError(error, port, howToChoose) {
  const code = /** @type {NodeJS.ErrnoException} */ (error)?.code;
  if (code !== 'EADDRINUSE') return error;
  return new Error(
    `Port ${port} on 127.0.0.1 is already in use, perhaps by another \`npm start\` or ` +
      `\`npm run portal\`. ${howToChoose}`,
  );
}

module.exports = { explainListenError };
