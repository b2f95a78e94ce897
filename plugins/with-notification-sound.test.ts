import { compileModsAsync } from 'expo/config-plugins';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import withNotificationSound from './with-notification-sound';

describe('withNotificationSound', () => {
  let projectRoot: string;

  beforeEach(async () => {
    projectRoot = await mkdtemp(path.join(tmpdir(), 'notification-sound-'));
  });

  afterEach(async () => {
    await rm(projectRoot, { recursive: true, force: true });
  });

  it('copies the chime into the Android project as the raw resource "notification"', async () => {
    const sound = Buffer.from('RIFF-test-chime');
    await writeFile(path.join(projectRoot, 'chime.wav'), sound);

    await compileModsAsync(
      withNotificationSound({ name: 'Test', slug: 'test' }, { source: 'chime.wav' }),
      { projectRoot, platforms: ['android'] },
    );

    const raw = path.join(projectRoot, 'android/app/src/main/res/raw/notification.wav');
    expect(await readFile(raw)).toEqual(sound);
  });

  it('stops the prebuild when the sound is missing', async () => {
    await expect(
      compileModsAsync(withNotificationSound({ name: 'Test', slug: 'test' }), {
        projectRoot,
        platforms: ['android'],
      }),
    ).rejects.toThrow(/notification\.wav/);
  });
});
