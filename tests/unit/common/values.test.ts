/*
 * Tables of input and expected output for small helpers that read, compare and write loosely typed
 * values. Numbers may arrive as numbers or as text, and null stands for what cannot be read as a
 * number.
 */
import { describe, expect, it } from 'vitest';
import { asDecimal, asInteger, equals, identical, isSet, numberText, secureScheme } from '@/common/values';

describe('asInteger', () => {
  // Reading stops at the first character that does not fit, so '42abc' gives 42, and a fraction is
  // cut off, not rounded: 1.9 gives 1.
  it.each([
    ['42abc', 42],
    ['  -3', -3],
    ['+7', 7],
    ['1.9', 1],
    [12, 12],
    [1.9, 1],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['1 ', 1],
  ])('%j gives %j', (value, expected) => {
    expect(asInteger(value)).toBe(expected);
  });
});

describe('asDecimal', () => {
  // A digit on one side of the point is enough, but a sign alone is not. 'Infinity' and NaN give
  // null, so a result is a finite number or null.
  it.each([
    ['-15.50', -15.5],
    ['  -47.25', -47.25],
    ['+12.5 graus', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    [-23.5874, -23.5874],
    ['', null],
    ['abc', null],
    ['-', null],
    ['Infinity', null],
    [Number.NaN, null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(asDecimal(value)).toBe(expected);
  });
});

describe('equals and identical', () => {
  // The loose comparison lets '1' equal 1 in both directions, yet the empty text does not equal 0,
  // as it would with JavaScript's `==`.
  it.each([
    [1, 1, true, true],
    ['1', 1, true, false],
    [1, '1', true, false],
    ['2', '2', true, true],
    ['abc', 1, false, false],
    [null, 1, false, false],
    ['', 0, false, false],
  ])('%j against %j: equals %j, identical %j', (value, expected, eq, id) => {
    expect(equals(value, expected)).toBe(eq);
    expect(identical(value, expected)).toBe(id);
  });
});

describe('secureScheme', () => {
  it.each([
    ['http://a.test/x.png', 'https://a.test/x.png'],
    ['HTTP://a.test/x.png', 'https://a.test/x.png'],
    ['Http://a.test/', 'https://a.test/'],
    ['https://a.test/', 'https://a.test/'],
    ['/relative/http://', '/relative/http://'],
  ])('%s becomes %s', (address, expected) => expect(secureScheme(address)).toBe(expected));
});

describe('numberText', () => {
  // The last two rows are numbers that `String` would write with an exponent, such as 1e+21.
  it.each([
    [1, '1'],
    [0.1, '0.1'],
    [-2.5, '-2.5'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('%d is written as %s', (n, text) => expect(numberText(n)).toBe(text));
});

// Zero counts as missing while its text form does not, so the kind of the value decides.
it('isSet: the number 0 is not set, the text "0" is', () => {
  expect([0, '0', null, '', undefined, 60].map(isSet)).toEqual([false, true, false, false, false, true]);
});
