import { NO_FONT_SCALE, parseFontScale, scaledTextMeasure, spToDp } from './font_scale';

const curve2 = { scale: 2, curve: true };
const curve13 = { scale: 1.3, curve: true };

it.each([
  ['2', { scale: 2, curve: false }],
  ['1.3', { scale: 1.3, curve: false }],
  ['2-curve', curve2],
  ['1.3-curve', curve13],
  ['1', NO_FONT_SCALE],
  // Not a setting Android has: shown unscaled rather than guessed at.
  ['1.4-curve', NO_FONT_SCALE],
  ['0.5', NO_FONT_SCALE],
  ['9', NO_FONT_SCALE],
  ['big', NO_FONT_SCALE],
  ['', NO_FONT_SCALE],
  [null, NO_FONT_SCALE],
])('the query value %p is %p', (value, setting) => {
  expect(parseFontScale(value)).toEqual(setting);
});

it.each([
  // Sizes in the table are its own entries.
  [14, curve2, 26],
  [20, curve2, 34],
  [30, curve13, 30],
  // Between entries, a straight line: 16 sp lies halfway from 14 to 18.
  [16, curve2, 28],
  [25, curve2, 36 + (1 / 6) * 2],
  // Below the first entry, from zero; beyond the last, the last entry's ratio.
  [4, curve2, 8],
  [120, curve2, 120],
  [-14, curve2, -26],
  // The plain multiplier.
  [14, { scale: 2, curve: false }, 28],
  [25, { scale: 1.3, curve: false }, 32.5],
])('%p sp under %p is %p dp', (sp, setting, dp) => {
  expect(spToDp(sp, setting)).toBeCloseTo(dp, 5);
});

it('draws large text relatively smaller on the curve than small text', () => {
  expect(spToDp(12, curve2) / 12).toBeCloseTo(2, 5);
  expect(spToDp(30, curve2) / 30).toBeCloseTo(38 / 30, 5);
});

it.each([
  [{}, 28],
  [{ allowFontScaling: false }, 14],
  [{ maxFontSizeMultiplier: 1.5 }, 21],
  [{ maxFontSizeMultiplier: 3 }, 28],
  // Android takes 0 (and an unset one) as no cap.
  [{ maxFontSizeMultiplier: 0 }, 28],
])('14 at 2.0 with %p is %p', (props, expected) => {
  expect(scaledTextMeasure(14, { scale: 2, curve: false }, props)).toBe(expected);
});
