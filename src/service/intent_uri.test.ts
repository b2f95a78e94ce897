import { decodeUriText, parseIntentUri } from './intent_uri';

it.each([
  ['a plain escape', 'Fee%20paid', 'Fee paid'],
  ['a plus sign stays', 'a+b', 'a+b'],
  ['UTF-8 bytes', '%E2%82%B9500', '₹500'],
  ['an escape that is not hex', '100%zz', '100\uFFFDzz'],
  ['a lone percent at the end', '50%', '50\uFFFD'],
  ['bytes that are not UTF-8', '%C3%28', '\uFFFD('],
  ['an overlong form', '%C0%AF', '\uFFFD\uFFFD'],
])('decodes %s', (_name, text, decoded) => {
  expect(decodeUriText(text)).toBe(decoded);
});

it('reads the data from before the last "#", with the scheme item put in front', () => {
  const link = parseIntentUri('intent://pay?note=a#b#Intent;scheme=upi;package=com.x.pay;end');
  expect(link?.data).toBe('upi://pay?note=a#b');
  expect(link?.packageName).toBe('com.x.pay');
});

it('keeps the data as written and decodes the items', () => {
  const link = parseIntentUri(
    'intent://pay?pn=A%20B#Intent;scheme=upi;category=a%2Eb;S.k%20y=v%3Bw;end',
  );
  expect(link).toMatchObject({
    data: 'upi://pay?pn=A%20B',
    categories: ['a.b'],
    extras: [{ key: 'k y', kind: 'string', value: 'v;w' }],
  });
});

it('reads what follows "end" as nothing', () => {
  expect(parseIntentUri('intent://x#Intent;scheme=upi;end;package=com.x.y')?.packageName).toBe(
    undefined,
  );
});

it('keeps the items after "SEL" to the selector', () => {
  const link = parseIntentUri('intent://x#Intent;scheme=upi;SEL;package=com.x.y;S.a=b;end');
  expect(link).toMatchObject({ hasSelector: true, packageName: undefined, extras: [] });
});

it('has no data when nothing comes before "#Intent;" and no scheme is named', () => {
  expect(parseIntentUri('intent:#Intent;package=com.x.y;end')?.data).toBeUndefined();
});
