import { nestsDeeperThan } from './nests_deeper_than';

describe('nestsDeeperThan', () => {
  it.each([
    ['[]', 1, false],
    ['[[]]', 1, true],
    ['[{"a":[1]}]', 3, false],
    ['[{"a":[1]}]', 2, true],
    ['[[],[],[]]', 2, false],
    ['["[[[", "\\"[[["]', 1, false],
    ['["\\\\", [[]]]', 2, true],
    ['{"a":{"b":', 2, false],
    ['{"a":{"b":{', 2, true],
  ])('%s against a limit of %d: %s', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
  });
});
