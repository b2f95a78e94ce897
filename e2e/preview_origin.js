// @ts-check
'use strict';

/** Where the journeys find the preview; a port of its own, apart from `npm start`'s. */
const E2E_PORT = Number(process.env.E2E_PORT || 8086);
const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

module.exports = { E2E_PORT, E2E_ORIGIN };
