import HostResolverModule from '../../../modules/host-resolver';
import { hostResolver } from './index.native';
import { SocketError } from './types';

// The JavaScript binding of our native module: the one part that needs a device.
jest.mock('../../../modules/host-resolver/src/HostResolverModule', () => ({
  __esModule: true,
  default: { lookup: jest.fn() },
}));

const nativeLookup = jest.mocked(HostResolverModule.lookup);

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('device host resolver', () => {
  it('turns a socket-level rejection into a SocketError that keeps the native one as cause', async () => {
    const nativeError = codedError('ERR_SOCKET', 'Unable to resolve host "google.com"');
    nativeLookup.mockRejectedValueOnce(nativeError);

    const failure = hostResolver.lookup('google.com');

    await expect(failure).rejects.toBeInstanceOf(SocketError);
    await expect(failure).rejects.toHaveProperty('cause', nativeError);
  });

  it.each([
    ['another code', codedError('ERR_UNEXPECTED', 'java.lang.SecurityException')],
    ['no code', new Error('Cannot find native module')],
  ])('passes a rejection with %s through unchanged', async (_case, nativeError) => {
    nativeLookup.mockRejectedValueOnce(nativeError);

    await expect(hostResolver.lookup('google.com')).rejects.toBe(nativeError);
  });
});
