import { addressPieces, isWebAddress } from './address_pieces';

it.each([
  ['http://127.0.0.1:8612', ['http://', '127.0.0.1:', '8612']],
  ['https://portal.school.example', ['https://', 'portal.school.example']],
  ['https://portal.school.example/mw/', ['https://', 'portal.school.example/', 'mw/']],
  ['http://[::1]:8085', ['http://', '[::', '1]:', '8085']],
])('cuts %s only after "/" or ":"', (address, pieces) => {
  expect(addressPieces(address)).toEqual(pieces);
});

it.each([
  ['https://portal.school.example', true],
  ['http://127.0.0.1:8612', true],
  ['On', false],
  ['Blocked: see https://x.example', false],
])('takes %s for a web address: %s', (text, address) => {
  expect(isWebAddress(text)).toBe(address);
});
