import { titleOffset } from './title_offset';

// The portal bar on a 320 window: the back arrow 56, the bell and logout 104, so 160 of room.
it.each([
  // Short enough: centred on the bar (its middle at 160), not on the room (middle at 136).
  ['a short title', 100, 54],
  // Too wide to be centred on the bar: moved left just enough to end at the actions.
  ['a longer title', 150, 10],
  ['a title as wide as the room', 160, 0],
  // Wider than the room: from its start, cut by the room's end.
  ['a title wider than the room', 220, 0],
])('%s (%i wide) starts %i into the room', (_case, textWidth, offset) => {
  expect(titleOffset(320, 56, 104, textWidth)).toBe(offset);
});

it('centres on the bar where the actions are narrower than the arrow', () => {
  // About: the arrow 56 and no action; a 100-wide title on 390 starts at 145, 89 into the room.
  expect(titleOffset(390, 56, 0, 100)).toBe(89);
});
