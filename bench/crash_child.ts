// A process that saves a new login and stops dead at a chosen point of the save, so the parent
// can kill it there the way a crash or a power cut would.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { FolderFiles } from '../src/platform/files/folder';
import type { DocumentFiles } from '../src/platform/files/types';
import { FakeSecureStorage } from '../src/platform/securestore/fake';
import { LoginStore } from '../src/store/loginstore';

export type CrashPoint = 'half-written' | 'before-move' | 'target-removed';

const [dir, point] = process.argv.slice(2) as [string, CrashPoint];
const forever = () => new Promise<never>(() => {});
const crashHere = async (): Promise<never> => {
  process.send?.('crash point');
  return forever();
};

class CrashingFiles implements DocumentFiles {
  private readonly inner = new FolderFiles(dir);

  read(name: string) {
    return this.inner.read(name);
  }

  async write(name: string, text: string) {
    if (point === 'half-written') {
      await writeFile(join(dir, name), text.slice(0, text.length >> 1), 'utf8');
      return crashHere();
    }
    return this.inner.write(name, text);
  }

  async move(_from: string, to: string) {
    if (point === 'before-move') return crashHere();
    // A move that overwrites removes the target first on the device's file system.
    await this.inner.move(to, `${to}.gone`);
    return crashHere();
  }
}

async function run() {
  const store = new LoginStore(new CrashingFiles(), new FakeSecureStorage());
  await store.load();
  store.write('loginId', 'new-login');
  store.write('resloginId', 'new-portal-id');
  store.write('islogout', true);
  await store.saved();
}

void run();
