// Signs release builds with the key named when the build runs, never with the debug key that
// the project template uses and never with anything committed. Each setting comes from an
// environment variable or a Gradle property of the same name (`-PNAME=...` or
// ~/.gradle/gradle.properties). A release build without all four stops with a message that
// names the missing ones; debug builds need none of them.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = [
  'PORTAL_RELEASE_STORE_FILE',
  'PORTAL_RELEASE_STORE_PASSWORD',
  'PORTAL_RELEASE_KEY_ALIAS',
  'PORTAL_RELEASE_KEY_PASSWORD',
];

const MARK = '// Release signing (plugins/with-release-signing.js)';

/** The template's release build type, signed with the debug key. */
const TEMPLATE_RELEASE_SIGNING =
  /(\n\s*release\s*\{\n)(?:[ \t]*\/\/.*\n)*[ \t]*signingConfig signingConfigs\.debug\n/;

const SIGNING_BLOCK = `
${MARK}
def releaseSigningNames = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]
def releaseSigning = releaseSigningNames.collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def missingReleaseSigning = releaseSigningNames.findAll { name -> !releaseSigning[name] }

android {
    signingConfigs {
        if (missingReleaseSigning.isEmpty()) {
            release {
                // A relative path is taken from the app's folder, where package.json is.
                def storePath = releaseSigning.PORTAL_RELEASE_STORE_FILE
                storeFile new File(storePath).isAbsolute() ? new File(storePath) : new File(rootDir.parentFile, storePath)
                storePassword releaseSigning.PORTAL_RELEASE_STORE_PASSWORD
                keyAlias releaseSigning.PORTAL_RELEASE_KEY_ALIAS
                keyPassword releaseSigning.PORTAL_RELEASE_KEY_PASSWORD
            }
        }
    }
    buildTypes {
        release {
            signingConfig missingReleaseSigning.isEmpty() ? signingConfigs.release : null
        }
    }
}

// Every task of the release variant runs after this one.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        if (!missingReleaseSigning.isEmpty()) {
            throw new GradleException(
                "Release signing is not set up: missing \${missingReleaseSigning.join(', ')}. " +
                "Give the release keystore's path, its password, the key's alias and the key's " +
                "password as environment variables or Gradle properties (see README.md, " +
                "\\"Building for Android\\").")
        }
    }
}
`;

/**
 * The app module's build.gradle with release signing from the build-time settings.
 * @param {string} buildGradle the template's app/build.gradle
 * @returns {string}
 */
function withReleaseSigningSettings(buildGradle) {
  if (buildGradle.includes(MARK)) return buildGradle;
  if (!TEMPLATE_RELEASE_SIGNING.test(buildGradle)) {
    throw new Error(
      'app/build.gradle no longer has the template\'s "signingConfig signingConfigs.debug" ' +
        'in its release build type; update plugins/with-release-signing.js to the new template',
    );
  }
  return buildGradle.replace(TEMPLATE_RELEASE_SIGNING, '$1') + SIGNING_BLOCK;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('release signing expects the Groovy app/build.gradle of the template');
    }
    modConfig.modResults.contents = withReleaseSigningSettings(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = withReleaseSigning;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
