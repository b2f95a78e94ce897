/**
 * The browser preview opens no other app: it asks the simulator which of its pretend phone's
 * apps would take the intent (the control page marks some as not installed) and shows a sheet
 * with that app and the exact address it would receive; with none, it answers as a phone
 * without such an app does. Siblings: index.native.ts (the device), fake.ts (tests), types.ts.
 */
import { showPreviewSheet } from '../../preview/preview_sheet.web';
import type { OtherApps, ViewIntent } from './types';

interface Takers {
  takers: { label: string; packageName: string }[];
}

async function takersOf({ data, packageName }: ViewIntent): Promise<Takers['takers']> {
  const reply = await fetch('/_sim/phone-apps/takers', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ data, packageName }),
  });
  if (!reply.ok) throw new Error(`The simulator answered ${reply.status} about the phone's apps`);
  return ((await reply.json()) as Takers).takers;
}

export const otherApps: OtherApps = {
  async view(intent) {
    const takers = await takersOf(intent);
    const [first] = takers;
    if (!first) return false;
    const heading =
      takers.length === 1
        ? `Opens ${first.label}`
        : `Opens ${takers.map((t) => t.label).join(' or ')} (Android asks which)`;
    showPreviewSheet({
      id: 'app-sheet',
      label: heading,
      heading,
      note: intent.packageName === undefined ? undefined : `App: ${intent.packageName}`,
      text: intent.data ?? '',
      address: true,
    });
    return true;
  },
};
