// The app's version in one place. Its name is package.json's "version", which a release raises
// (`npm version`); the code that Android and the Play Store compare, which must grow with every
// upload, comes from the build variable PORTAL_VERSION_CODE when the build gives one, else from
// the name: major × 10000 + minor × 100 + patch, so 1.4.2 is 10402.
const packageJson = require('../package.json');

/** The Play Store's largest version code. */
const LARGEST_VERSION_CODE = 2100000000;
const PLAIN_VERSION = /^(\d{1,6})\.(\d{1,2})\.(\d{1,2})$/;

/**
 * @param {string} version
 * @returns {number}
 */
function versionCodeOf(version) {
  const parts = PLAIN_VERSION.exec(version);
  if (!parts) {
    throw new Error(
      `The version "${version}" gives no version code: it must be major.minor.patch, minor and patch up to 99, or the build must set PORTAL_VERSION_CODE`,
    );
  }
  const code = Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
  if (code < 1 || code > LARGEST_VERSION_CODE) {
    throw new Error(
      `The version "${version}" gives the version code ${code}, out of 1 to 2100000000`,
    );
  }
  return code;
}

/**
 * @param {string | undefined} given
 * @returns {number}
 */
function givenVersionCode(given) {
  if (!/^[1-9]\d{0,9}$/.test(given ?? '') || Number(given) > LARGEST_VERSION_CODE) {
    throw new Error(
      `PORTAL_VERSION_CODE must be a whole number from 1 to 2100000000, not "${given}"`,
    );
  }
  return Number(given);
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [version]
 * @returns {{ version: string, versionCode: number }}
 */
function appVersion(env = process.env, version = packageJson.version) {
  const given = env.PORTAL_VERSION_CODE;
  const versionCode =
    given === undefined || given === '' ? versionCodeOf(version) : givenVersionCode(given);
  return { version, versionCode };
}

module.exports = { appVersion, versionCodeOf };
