/*
 * Runs pairs of values through `deepEqual` and checks the verdict in both argument orders.
 */
import { deepEqual } from './deepEqual';

describe('deepEqual', () => {
  // In the missing-key row both records have two keys, so the key count passes and only the
  // own-key check tells them apart.
  test.each([
    ['same numbers', 1, 1, true],
    ['NaN and NaN', NaN, NaN, true],
    ['number and text', 1, '1', false],
    ['null and an empty object', null, {}, false],
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['key order does not matter', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['array and object with the same keys', [1], { 0: 1 }, false],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // `deepEqual` walks the keys of its first argument only, so the swapped call catches a
    // one-sided answer.
    expect(deepEqual(b, a)).toBe(expected);
  });
});
