// Generates the Android project the way a release build starts (`expo prebuild`), into a
// temporary copy of the app, and reads what the config plugins made of it.
import { XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { HIGH_IMPORTANCE_CHANNEL, NOTIFICATION_SMALL_ICON } from '../src/service/pushnotification';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/** The version code a release build is given, as its build variable. */
const BUILD_VERSION_CODE = '10523';
const appRoot = path.resolve(__dirname, '..');
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.tmp', '.expo']);

type Element = { $?: Record<string, string>; _?: string } & { [child: string]: Element[] };

let copyRoot: string;
let android: string;

beforeAll(async () => {
  copyRoot = await mkdtemp(path.join(tmpdir(), 'prebuild-'));
  for (const entry of await readdir(appRoot)) {
    if (NOT_COPIED.has(entry)) continue;
    await cp(path.join(appRoot, entry), path.join(copyRoot, entry), { recursive: true });
  }
  await symlink(path.join(appRoot, 'node_modules'), path.join(copyRoot, 'node_modules'), 'dir');
  // Prebuild unpacks the template into the temporary folder and leaves it there.
  const scratch = path.join(copyRoot, 'scratch');
  await mkdir(scratch);
  await promisify(execFile)(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      TEMPLATE,
    ],
    {
      cwd: copyRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: scratch,
        PORTAL_VERSION_CODE: BUILD_VERSION_CODE,
      },
      timeout: 150_000,
    },
  );
  android = path.join(copyRoot, 'android');
}, 180_000);

afterAll(async () => {
  if (copyRoot) await rm(copyRoot, { recursive: true, force: true });
});

function read(file: string): Promise<string> {
  return readFile(path.join(android, file), 'utf8');
}

async function xml(file: string): Promise<Record<string, Element>> {
  return (await XML.parseXMLAsync(await read(file))) as unknown as Record<string, Element>;
}

async function mainManifest(): Promise<Element> {
  return (await xml('app/src/main/AndroidManifest.xml')).manifest as Element;
}

function children(element: Element | undefined, name: string): Element[] {
  return element?.[name] ?? [];
}

describe('permissions', () => {
  async function permissions(): Promise<Record<string, Record<string, string>>> {
    const entries = children(await mainManifest(), 'uses-permission');
    return Object.fromEntries(entries.map((e) => [e.$?.['android:name'] ?? '', e.$ ?? {}]));
  }

  it.each([
    'SYSTEM_ALERT_WINDOW',
    'SCHEDULE_EXACT_ALARM',
    'RECEIVE_BOOT_COMPLETED',
    'FOREGROUND_SERVICE',
    'READ_EXTERNAL_STORAGE',
    'CAMERA',
  ])('removes %s that a library or the template declares', async (name) => {
    expect((await permissions())[`android.permission.${name}`]).toMatchObject({
      'tools:node': 'remove',
    });
  });

  it('asks for storage only where the web view saves downloads with it, up to Android 9', async () => {
    expect((await permissions())['android.permission.WRITE_EXTERNAL_STORAGE']).toEqual({
      'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
  });

  it.each(['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'])('keeps %s', async (name) => {
    const entry = (await permissions())[`android.permission.${name}`];
    expect(entry).toBeDefined();
    expect(entry?.['tools:node']).toBeUndefined();
  });
});

describe('backup', () => {
  it('is off, and device transfers carry none of the app data either', async () => {
    const application = children(await mainManifest(), 'application')[0]?.$ ?? {};
    expect(application['android:allowBackup']).toBe('false');
    expect(application['android:fullBackupContent']).toBeUndefined();
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');

    const rules = (await xml('app/src/main/res/xml/data_extraction_rules.xml'))[
      'data-extraction-rules'
    ];
    for (const way of ['cloud-backup', 'device-transfer']) {
      const section = children(rules, way)[0];
      expect(children(section, 'include')).toEqual([]);
      const excluded = children(section, 'exclude').map((e) => [e.$?.domain, e.$?.path]);
      expect(excluded).toEqual(
        expect.arrayContaining(
          ['root', 'file', 'database', 'sharedpref', 'external'].map((d) => [d, '.']),
        ),
      );
    }
  });
});

describe('clear-text traffic', () => {
  async function cleartextHosts(sourceSet: string): Promise<string[]> {
    const config = (await xml(`app/src/${sourceSet}/res/xml/network_security_config.xml`))[
      'network-security-config'
    ];
    expect(children(config, 'base-config')[0]?.$?.cleartextTrafficPermitted).toBe('false');
    return children(config, 'domain-config')
      .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((d) => children(d, 'domain').map((host) => `${host._}${host.$?.includeSubdomains}`));
  }

  it('is refused to every host in release builds', async () => {
    const application = children(await mainManifest(), 'application')[0]?.$ ?? {};
    expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(application['android:usesCleartextTraffic']).toBeUndefined();
    await expect(cleartextHosts('main')).resolves.toEqual([]);
  });

  it.each(['debug', 'debugOptimized'])(
    'goes in %s builds only to this machine and the emulator host',
    async (sourceSet) => {
      await expect(cleartextHosts(sourceSet)).resolves.toEqual([
        '127.0.0.1false',
        'localhostfalse',
        '10.0.2.2false',
      ]);
    },
  );
});

describe('release signing', () => {
  /** The body of the template's `release { ... }` build type, up to its closing brace. */
  function releaseBuildType(buildGradle: string): string {
    const start = buildGradle.indexOf('release {', buildGradle.indexOf('buildTypes {'));
    let depth = 0;
    for (let i = buildGradle.indexOf('{', start); i < buildGradle.length; i += 1) {
      if (buildGradle[i] === '{') depth += 1;
      if (buildGradle[i] === '}') depth -= 1;
      if (depth === 0) return buildGradle.slice(start, i + 1);
    }
    throw new Error('no release build type');
  }

  it('never uses the debug key for release builds', async () => {
    const buildGradle = await read('app/build.gradle');
    expect(releaseBuildType(buildGradle)).not.toContain('signingConfigs.debug');
    expect(buildGradle).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(buildGradle).toContain(
      'signingConfig missingReleaseSigning.isEmpty() ? signingConfigs.release : null',
    );
  });

  it('takes every setting from an environment variable or a Gradle property', async () => {
    const buildGradle = await read('app/build.gradle');
    expect(buildGradle).toContain('[(name): findProperty(name) ?: System.getenv(name)]');
    for (const name of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(buildGradle).toContain(`'PORTAL_RELEASE_${name}'`);
      expect(buildGradle).toMatch(new RegExp(`\\w+ .*releaseSigning\\.PORTAL_RELEASE_${name}`));
    }
    const releaseSigning = buildGradle.slice(buildGradle.indexOf('def releaseSigningNames'));
    expect(releaseSigning).not.toMatch(/(store|key)Password ['"]/);
  });

  it('stops a release build without them, naming what is missing', async () => {
    const buildGradle = await read('app/build.gradle');
    expect(buildGradle).toMatch(
      /tasks\.matching \{ it\.name == 'preReleaseBuild' \}[\s\S]*throw new GradleException\(\s*"Release signing is not set up: missing \$\{missingReleaseSigning\.join/,
    );
  });
});

describe('shrinking', () => {
  it('turns on R8 and the resource shrinker for release builds', async () => {
    const properties = await read('gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const release = await read('app/build.gradle');
    expect(release).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()",
    );
    expect(release).toMatch(
      /findProperty\('android\.enableShrinkResourcesInReleaseBuilds'\)[^\n]*\n\s*shrinkResources enableShrinkResources\.toBoolean\(\)\n\s*minifyEnabled enableMinifyInReleaseBuilds\n\s*proguardFiles [^\n]*"proguard-rules\.pro"/,
    );
  });

  it('keeps what the native libraries reach by name', async () => {
    const rules = await read('app/proguard-rules.pro');
    expect(rules).toContain('-keep class io.invertase.firebase.** { *; }');
    expect(rules).toMatch(/@android\.webkit\.JavascriptInterface <methods>;/);
  });

  it('keeps the resources that only the JavaScript bundle names', async () => {
    const keep = (await xml('app/src/main/res/raw/keep.xml')).resources?.$?.['tools:keep'];
    expect(keep?.split(',')).toEqual(
      expect.arrayContaining([
        '@raw/notification',
        '@drawable/assets_*',
        '@raw/node_modules_*',
        '@mipmap/shortcut_*',
      ]),
    );
  });
});

describe("Notifee's press activity", () => {
  it('is not exported, overriding the export of the library manifest', async () => {
    const activities = children(children(await mainManifest(), 'application')[0], 'activity');
    const press = activities.filter(
      (a) => a.$?.['android:name'] === 'app.notifee.core.NotificationReceiverActivity',
    );
    expect(press.map((a) => a.$)).toEqual([
      {
        'android:name': 'app.notifee.core.NotificationReceiverActivity',
        'android:exported': 'false',
        'tools:replace': 'android:exported',
      },
    ]);
  });
});

describe('notifications the system draws while the app is in the background', () => {
  /** Where the Firebase build scripts look for firebase.json: above the Android project. */
  async function firebaseJsonSeenByGradle(): Promise<Record<string, unknown>> {
    let folder = android;
    for (let level = 0; level < 4; level += 1) {
      folder = path.dirname(folder);
      const text = await readFile(path.join(folder, 'firebase.json'), 'utf8').catch(() => null);
      if (text !== null)
        return (JSON.parse(text) as Record<string, Record<string, unknown>>)['react-native'] ?? {};
    }
    throw new Error('no firebase.json above the Android project');
  }

  it("go to the app's own channel, in the app's teal", async () => {
    const settings = await firebaseJsonSeenByGradle();
    expect(settings.messaging_android_notification_channel_id).toBe(HIGH_IMPORTANCE_CHANNEL.id);

    const colour = /^@color\/(\w+)$/.exec(String(settings.messaging_android_notification_color));
    const colours = children((await xml('app/src/main/res/values/colors.xml')).resources, 'color');
    expect(colours.find((c) => c.$?.name === colour?.[1])?._).toBe('#2B9BAF');

    // The library turns these keys into its manifest's defaults when Gradle configures it.
    const messagingBuild = await readFile(
      path.join(appRoot, 'node_modules/@react-native-firebase/messaging/android/build.gradle'),
      'utf8',
    );
    for (const key of Object.keys(settings)) {
      expect(messagingBuild).toContain(`getStringValue('${key}'`);
    }
  });

  it('carry the white glyph as their small icon, in every screen density', async () => {
    const application = children(await mainManifest(), 'application')[0];
    const icon = children(application, 'meta-data').find(
      (m) => m.$?.['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(icon?.$?.['android:resource']).toBe('@drawable/notification_icon');

    const res = path.join(android, 'app/src/main/res');
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    const sizes = await Promise.all(
      densities.map(async (density) => {
        const png = await readFile(path.join(res, `drawable-${density}/notification_icon.png`));
        // Width and height from the PNG header.
        return [png.readUInt32BE(16), png.readUInt32BE(20)];
      }),
    );
    expect(sizes).toEqual([24, 36, 48, 72, 96].map((px) => [px, px]));
  });
});

describe('notifications the app posts itself, in the foreground', () => {
  it('carry the same white glyph, which Notifee finds before any launcher icon', async () => {
    const application = children(await mainManifest(), 'application')[0];
    const systemIcon = children(application, 'meta-data').find(
      (m) => m.$?.['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
    );
    expect(NOTIFICATION_SMALL_ICON).toBe(systemIcon?.$?.['android:resource']);

    // Notifee is handed the bare name, and looks it up among the mipmaps first, then among
    // the drawables: a launcher icon of the same name would win.
    const name = NOTIFICATION_SMALL_ICON.replace(/^@drawable\//, '');
    const res = path.join(android, 'app/src/main/res');
    const folders = await readdir(res);
    const holding = await Promise.all(
      folders.map(async (folder) => {
        const files = await readdir(path.join(res, folder));
        return files.some((file) => file.replace(/\.\w+$/, '') === name) ? [folder] : [];
      }),
    );
    expect(holding.flat().sort()).toEqual([
      'drawable-hdpi',
      'drawable-mdpi',
      'drawable-xhdpi',
      'drawable-xxhdpi',
      'drawable-xxxhdpi',
    ]);
    // The release build's resource shrinker keeps it although only the JavaScript names it.
    const keep = (await xml('app/src/main/res/raw/keep.xml')).resources?.$?.['tools:keep'];
    expect(keep?.split(',')).toContain(NOTIFICATION_SMALL_ICON);
  });
});

describe('version', () => {
  it("names package.json's version, with the code the build gave", async () => {
    const { version } = JSON.parse(await readFile(path.join(appRoot, 'package.json'), 'utf8')) as {
      version: string;
    };
    const defaults = /defaultConfig \{[^}]*\}/.exec(await read('app/build.gradle'))?.[0] ?? '';
    expect(defaults).toMatch(new RegExp(`^\\s*versionCode ${BUILD_VERSION_CODE}$`, 'm'));
    expect(defaults).toContain(`versionName "${version}"`);
  });
});

describe('light style', () => {
  it('builds the app theme on a Light parent that refuses force dark', async () => {
    const styles = children((await xml('app/src/main/res/values/styles.xml')).resources, 'style');
    const appTheme = styles.find((style) => style.$?.name === 'AppTheme');
    expect(appTheme?.$?.parent).toBe('Theme.AppCompat.Light.NoActionBar');
    const items = children(appTheme, 'item').map((item) => [item.$?.name, item._]);
    expect(items).toContainEqual(['android:forceDarkAllowed', 'false']);
    expect(styles.map((style) => style.$?.parent)).not.toContainEqual(
      expect.stringContaining('DayNight'),
    );
  });

  it('has expo-system-ui set the night mode to light when the activity starts', async () => {
    const strings = children(
      (await xml('app/src/main/res/values/strings.xml')).resources,
      'string',
    );
    expect(strings.find((s) => s.$?.name === 'expo_system_ui_user_interface_style')?._).toBe(
      'light',
    );
    // Night resources would bring the dark look back for whatever they define.
    const night = await readdir(path.join(android, 'app/src/main/res/values-night')).catch(
      () => [],
    );
    for (const file of night) {
      const resources = (await xml(`app/src/main/res/values-night/${file}`)).resources;
      expect(Object.keys(resources ?? {}).filter((k) => k !== '$')).toEqual([]);
    }
  });
});

describe('the apps the app may see', () => {
  async function queriedIntents(): Promise<Element[]> {
    return children(children(await mainManifest(), 'queries')[0], 'intent');
  }

  // The app starts a link's VIEW intent without asking first, so no app needs to be visible.
  it.each(['tel', 'mailto', 'sms', 'geo', 'upi', 'whatsapp', 'market'])(
    'leave out %s: links, which open without a check',
    async (scheme) => {
      const matching = (await queriedIntents()).filter((intent) =>
        children(intent, 'data').some((d) => d.$?.['android:scheme'] === scheme),
      );
      expect(matching).toEqual([]);
    },
  );

  it("include the camera, for the file chooser's capture", async () => {
    const actions = (await queriedIntents()).flatMap((intent) =>
      children(intent, 'action').map((a) => a.$?.['android:name']),
    );
    expect(actions).toContain('android.media.action.IMAGE_CAPTURE');
  });
});

describe('fonts', () => {
  it('embed each weight as a family of its own, so Android 7 and 8 draw every weight', async () => {
    const mainApplication = await read(
      'app/src/main/java/com/schoolportal/parents/MainApplication.kt',
    );
    const registered = [
      ...mainApplication.matchAll(/addCustomFont\(this, "([^"]+)", R\.font\.(\w+)\)/g),
    ];
    const families = await Promise.all(
      registered.map(async ([, family, resource]) => {
        const faces = children(
          (await xml(`app/src/main/res/font/${resource}.xml`))['font-family'],
          'font',
        );
        return [family, faces.map((face) => face.$?.['app:fontWeight'])];
      }),
    );
    expect(families).toEqual([
      ['AbhayaLibre', ['400']],
      ['AbhayaLibre-SemiBold', ['600']],
    ]);
  });
});

describe('launcher shortcuts', () => {
  // expo-quick-actions hands a shortcut used while the app runs to the running activity's
  // onNewIntent; a standard activity would start a second app over the first one instead.
  it('reach the one main activity, which the launcher starts and brings back', async () => {
    const application = children(await mainManifest(), 'application')[0];
    const activity = children(application, 'activity').find(
      (entry) => entry.$?.['android:name'] === '.MainActivity',
    );
    expect(activity?.$?.['android:launchMode']).toBe('singleTask');
    expect(activity?.$?.['android:exported']).toBe('true');
  });

  // The package's lifecycle listener reads the launching shortcut from the activity's intent;
  // the module sets the shortcuts and sends the later ones. R8 keeps both by the library's own
  // consumer rules (expo-modules-core's keep of every Module and Record).
  it('come from expo-quick-actions, whose module and activity listener are linked', async () => {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking'),
        'resolve',
        '--platform',
        'android',
        '--json',
      ],
      { cwd: copyRoot, env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    const linked = (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules.find(
      (entry) => entry.packageName === 'expo-quick-actions',
    );
    const named = JSON.stringify(linked);
    expect(named).toContain('expo.modules.quickactions.ExpoQuickActionsModule');
    expect(named).toContain('expo.modules.quickactions.QuickActionsPackage');
  });

  it.each(['shortcut_notices', 'shortcut_page'])(
    'carry the icon %s, adaptive and in every density',
    async (name) => {
      const adaptive = (await xml(`app/src/main/res/mipmap-anydpi-v26/${name}.xml`))[
        'adaptive-icon'
      ];
      expect(children(adaptive, 'foreground')[0]?.$?.['android:drawable']).toBe(
        `@mipmap/${name}_foreground`,
      );
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        const files = await readdir(path.join(android, `app/src/main/res/mipmap-${density}`));
        expect(files).toEqual(expect.arrayContaining([`${name}_foreground.png`]));
      }
    },
  );
});
