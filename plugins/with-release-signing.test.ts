import { compileModsAsync } from 'expo/config-plugins';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import withReleaseSigning from './with-release-signing';

/** The shape of the project template's build types. */
const TEMPLATE_BUILD_TYPES = `android {
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

let projectRoot: string;
let buildGradle: string;

beforeEach(async () => {
  projectRoot = await mkdtemp(path.join(tmpdir(), 'release-signing-'));
  await mkdir(path.join(projectRoot, 'android', 'app'), { recursive: true });
  buildGradle = path.join(projectRoot, 'android', 'app', 'build.gradle');
});

afterEach(() => rm(projectRoot, { recursive: true, force: true }));

function prebuild(): Promise<unknown> {
  return compileModsAsync(withReleaseSigning({ name: 'Test', slug: 'test' }), {
    projectRoot,
    platforms: ['android'],
  });
}

it('adds the signing settings once, however often the prebuild runs', async () => {
  await writeFile(buildGradle, TEMPLATE_BUILD_TYPES);
  await prebuild();
  await prebuild();
  const result = await readFile(buildGradle, 'utf8');
  expect(result.match(/def releaseSigningNames/g)).toHaveLength(1);
  expect(result.match(/signingConfigs\.debug/g)).toHaveLength(1);
  expect(result).toContain('        release {\n            minifyEnabled');
});

it('stops the prebuild when the template no longer signs release builds as it did', async () => {
  await writeFile(
    buildGradle,
    TEMPLATE_BUILD_TYPES.replace(
      / {12}signingConfig signingConfigs\.debug\n {12}minify/,
      '    minify',
    ),
  );
  await expect(prebuild()).rejects.toThrow(/update plugins\/with-release-signing\.js/);
});
