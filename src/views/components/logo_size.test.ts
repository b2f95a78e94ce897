import { logoBox } from './logo_size';

const LOGO = { width: 1000, height: 280 };
const SMALL = { width: 120, height: 40 };
const ROOM = { width: 278, height: 56 };

it.each([
  ['wide, as tall as the bar allows', 'wide', LOGO, { width: 234, height: 56 }],
  ['half, as tall as the bar allows', 'half', LOGO, { width: 195, height: 54.6 }],
  ['wide, a small picture stretched to its width', 'wide', SMALL, { width: 234, height: 56 }],
  ['natural, shrunk to the bar', 'natural', LOGO, { width: 200, height: 56 }],
  ['natural, a small picture at its own size', 'natural', SMALL, SMALL],
] as const)('%s', (_case, size, picture, box) => {
  const drawn = logoBox(size, picture, 390, ROOM);
  expect(drawn.width).toBeCloseTo(box.width);
  expect(drawn.height).toBeCloseTo(box.height);
});

// A tablet's or a landscape window's bar: the logo as wide as on the widest phone, not wider.
it.each([
  ['wide', 1280, 288],
  ['half', 900, 240],
  ['wide', 480, 288],
  ['wide', 479, 287.4],
] as const)('%s on a window %i wide is %d wide', (size, windowWidth, width) => {
  const drawn = logoBox(size, LOGO, windowWidth, { width: windowWidth - 112, height: 56 });
  expect(drawn.width).toBeCloseTo(width);
  expect(drawn.height).toBe(56);
});
