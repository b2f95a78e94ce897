import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startPhoneProcess, type PhoneProcess } from '../test/phone_process';

let phone: PhoneProcess;

beforeAll(async () => {
  phone = await startPhoneProcess();
});
afterAll(() => phone.close());

// A headless task for a background message: no screen, nothing loaded yet, and the process may
// end as soon as the handler returns. The notice must be in the file by then, beside the ones
// an earlier run kept.
it('keeps a background message in the notices file before the handler ends', async () => {
  const earlier = { msgId: 'old-1', title: 'Earlier', receivedAt: 1_000, opened: true };
  await writeFile(
    join(phone.platform.folder, 'notices.json'),
    JSON.stringify({ owner: '24051', notices: [earlier] }),
  );

  await phone.platform.push.deliverInBackgroundContext({
    data: { MsgId: 'bg-1', RedirectUrl: 'notice' },
    notification: { title: 'Holiday', body: 'School closed on Friday' },
  });

  const kept = JSON.parse(await readFile(join(phone.platform.folder, 'notices.json'), 'utf8'));
  expect(kept.owner).toBe('24051');
  expect(kept.notices).toEqual([
    expect.objectContaining({
      msgId: 'bg-1',
      title: 'Holiday',
      body: 'School closed on Friday',
      redirectUrl: 'notice',
      opened: false,
    }),
    earlier,
  ]);
  expect(phone.reports()).toEqual(['bg-1']);
});
