import { touchSlop } from './touch_target';

it.each([
  // The login button at normal text on a 320 window: 256 wide, 39 high.
  [256, 39, { top: 4.5, bottom: 4.5, left: 0, right: 0 }],
  [48, 48, { top: 0, bottom: 0, left: 0, right: 0 }],
  // Grown past 48 by large text: no slop left.
  [300, 70, { top: 0, bottom: 0, left: 0, right: 0 }],
  [24, 24, { top: 12, bottom: 12, left: 12, right: 12 }],
])('a %i × %i drawing reaches 48 × 48 with %p', (width, height, slop) => {
  expect(touchSlop(width, height)).toEqual(slop);
});
