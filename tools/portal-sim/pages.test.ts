import { URLSearchParams } from 'node:url';

import { createDemoAccounts } from './accounts';
import { portalPage } from './pages';

const accounts = createDemoAccounts();
const page = (name: string, query: string) =>
  portalPage(
    name,
    new URLSearchParams(query),
    { method: 'GET', body: Buffer.alloc(0), contentType: '' },
    accounts,
  );

it('answers the report card with a PDF to be saved, not shown', () => {
  const reply = page('reportcard', 'LoginId=24051');

  expect(reply.status).toBe(200);
  expect(reply.contentType).toBe('application/pdf');
  expect(reply.headers?.['Content-Disposition']).toBe(
    'attachment; filename="report-card-24051.pdf"',
  );
  const pdf = Buffer.from(reply.body).toString('latin1');
  expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
  // A reader finds the objects through the cross-reference table that startxref points at.
  const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)?.[1]);
  expect(pdf.slice(xref, xref + 5)).toBe('xref\n');
  const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  expect(offsets.map((offset) => pdf.slice(offset).split('\n')[0])).toEqual([
    '1 0 obj',
    '2 0 obj',
    '3 0 obj',
    '4 0 obj',
    '5 0 obj',
  ]);
});

it('keeps the report card to a known user', () => {
  expect(page('reportcard', 'LoginId=999').status).toBe(403);
});

it('offers a link that asks for a new window, to a titled page', () => {
  const dashboard = String(page('mwdashboard', 'LoginId=24051').body);
  expect(dashboard).toContain(
    '<a href="calendar?LoginId=24051&amp;PageTitle=Calendar" target="_blank">',
  );
  expect(page('calendar', 'LoginId=24051&PageTitle=Calendar').status).toBe(200);
});
