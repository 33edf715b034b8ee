/*
 * Pins how numbers are written as text and read back, mostly at the edges: negative zero, exponent
 * forms, and texts that Number would accept but the app refuses.
 */
import { doubleToString, plainDecimal, tryParseDouble, tryParseInt } from './dart_double';

describe('doubleToString', () => {
  it.each([
    [10, '10.0'],
    [1.5, '1.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [750, '750.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });
});

describe('reading number texts', () => {
  // "1e400" has a valid form but overflows to Infinity, so it is refused after the conversion, not
  // by the pattern.
  it.each([
    ['12', 12],
    [' -1.5 ', -1.5],
    ['1234.', 1234],
    ['.5', 0.5],
    ['+2e3', 2000],
    ['', undefined],
    ['.', undefined],
    ['1,234', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['12abc', undefined],
  ])('tryParseDouble(%p) is %p', (text, value) => {
    expect(tryParseDouble(text)).toBe(value);
  });

  it.each([
    ['12', 12],
    ['-3', -3],
    [' 7 ', 7],
    ['12.0', undefined],
    ['1e3', undefined],
    ['0x1F', undefined],
    ['99999999999999999999', undefined],
  ])('tryParseInt(%p) is %p', (text, value) => {
    expect(tryParseInt(text)).toBe(value);
  });
});

describe('plainDecimal', () => {
  // For 1.5e-7 the digits are "15" and the point falls at 1 - 7 = -6, so six zeros go between "0."
  // and the digits.
  it.each([
    [123.45, '123.45'],
    [1e21, '1000000000000000000000'],
    [1.2345e25, '12345000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [-0, '0'],
  ])('%p is %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
