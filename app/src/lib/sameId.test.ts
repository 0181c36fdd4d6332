/*
 * Checks that ids match by trimmed text or by numeric value: "10" equals "010", yet an empty text
 * is not 0.
 */
import { sameId } from './sameId';

it.each([
  [10, 10, true],
  ['10', 10, true],
  [10, '10', true],
  [' 10 ', '10', true],
  ['10.0', 10, true],
  [10, 11, false],
  ['10', '010', true],
  ['abc', 'abc', true],
  ['abc', 'abd', false],
  ['', 0, false],
  [null, null, false],
  [undefined, 10, false],
  [null, 'null', false],
])('sameId(%p, %p) is %p', (a, b, same) => {
  expect(sameId(a, b)).toBe(same);
});
