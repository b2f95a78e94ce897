import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  baselineApp,
  expoExport,
  exportedBundle,
  packageDifference,
  repository,
} from './expo_export';
import { writeBaselineLibraries } from './baseline_libraries';
import { bytes, type Row } from './stats';

const BUDGET = 0.15;

/** The Android export's Hermes bundle against the baseline app's, both built now. */
export async function measure(): Promise<Row[]> {
  const work = await mkdtemp(join(tmpdir(), 'bench-bundle-'));
  try {
    await expoExport(repository, 'android', join(work, 'app'));
    await writeBaselineLibraries('android');
    await expoExport(baselineApp, 'android', join(work, 'baseline'));
    const ours = await exportedBundle(join(work, 'app'), 'android');
    const base = await exportedBundle(join(work, 'baseline'), 'android');
    const added = ours.bytes / base.bytes - 1;
    const notes = packageDifference(ours.packages, base.packages);
    return [
      {
        name: '5. Bundle size: Android Hermes bundle (vs the baseline app with the same libraries)',
        ours: `${bytes(ours.bytes)}, ${ours.modules} modules`,
        baseline: `${bytes(base.bytes)}, ${base.modules} modules`,
        ratio: `${(ours.bytes / base.bytes).toFixed(3)}× (+${(added * 100).toFixed(1)} %; modules +${ours.modules - base.modules})`,
        budget: `our code adds ≤ ${BUDGET * 100} %`,
        pass: added <= BUDGET && notes.length === 0,
        notes,
      },
    ];
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
