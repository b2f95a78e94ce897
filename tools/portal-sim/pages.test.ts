import { URLSearchParams } from 'node:url';

import { planAppLink } from '../../src/service/app_link';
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

describe('paying the term fee', () => {
  const html = (name: string, title: string) =>
    String(page(name, `LoginId=24051&PageTitle=${title}`).body);

  it('offers a UPI link, the gateway and a WhatsApp share from Fee Details', () => {
    expect(html('feedetails', 'Fee%20Details')).toContain(
      '<a href="payterm?LoginId=24051&amp;PageTitle=Pay%20Term%20Fee">Pay term fee</a>',
    );
    const pay = html('payterm', 'Pay%20Term%20Fee');
    expect(pay).toContain(
      'href="upi://pay?pa=greenvalley.fees%40okbank&amp;pn=Green%20Valley%20Public%20School' +
        '&amp;am=12500.00&amp;cu=INR&amp;tr=FEE-T3-24051&amp;tn=Term%203%20fee"',
    );
    expect(pay).toContain('href="paygateway?LoginId=24051&amp;PageTitle=Payment%20Gateway"');
    expect(pay).toMatch(/href="whatsapp:\/\/send\?text=Term%203%20fee%20of%20/);
  });

  it("makes the gateway's intent link for PhonePe, with its fallback page on the same origin", () => {
    const script = /<script>([\s\S]*?)<\/script>/.exec(html('paygateway', 'x'))?.[1] ?? '';
    const link = { href: '' };
    const document = {
      getElementById: (id: string) => (id === 'phonepe' ? link : { addEventListener() {} }),
    };
    new Function('document', 'location', script)(document, { origin: 'http://127.0.0.1:9' });

    expect(planAppLink(link.href)).toEqual({
      intent: {
        data:
          'upi://pay?pa=greenvalley.fees%40okbank&pn=Green%20Valley%20Public%20School' +
          '&am=12500.00&cu=INR&tr=FEE-T3-24051&tn=Term%203%20fee',
        packageName: 'com.phonepe.app',
      },
      fallbackUrl: 'http://127.0.0.1:9/mw/user/payupiweb?LoginId=24051&PageTitle=UPI%20Payment',
      storePackage: 'com.phonepe.app',
    });
  });

  it.each(['payterm', 'paygateway', 'paycardcheck', 'payupiweb', 'payresult'])(
    'keeps %s to a known user',
    (name) => {
      expect(page(name, 'LoginId=999').status).toBe(403);
    },
  );
});
