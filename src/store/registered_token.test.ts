import { FakeSecureStorage } from '../platform/securestore/fake';
import { RegisteredToken } from './registered_token';

describe('RegisteredToken', () => {
  it('remembers when a registration was accepted, and never hands out the token', async () => {
    const secure = new FakeSecureStorage();
    await new RegisteredToken(secure, () => 1_700_000_000_000).remember('24051', 'tok-1');

    const later = new RegisteredToken(secure);
    expect(await later.lastAccepted()).toEqual({ loginId: '24051', at: 1_700_000_000_000 });
    expect(await later.isRegistered('24051', 'tok-1')).toBe(true);
  });

  it.each([
    ['a record kept before the time was', { loginId: '24051', token: 'tok-1' }],
    ['a record with a time that is no number', { loginId: '24051', token: 'tok-1', at: 'noon' }],
  ])('still reads %s', async (_, record) => {
    const secure = new FakeSecureStorage();
    await secure.setItem('registeredPushToken', JSON.stringify(record));
    const registered = new RegisteredToken(secure);

    expect(await registered.isRegistered('24051', 'tok-1')).toBe(true);
    expect(await registered.lastAccepted()).toEqual({ loginId: '24051', at: undefined });
  });
});
