import { describe, expect, it } from 'vitest';
import {
  FormatException,
  IntegerDivisionByZeroException,
  roundHalfAway,
  doubleToString,
  doubleTryParse,
  intParse,
  intTryParse,
  numToString,
  toInt,
  toStringAsFixed,
  truncDiv,
} from './number_rules';

describe('intTryParse', () => {
  it.each([
    ['12', 12],
    ['  -7 ', -7],
    ['+5', 5],
    ['0x1F', 31],
    ['-0x10', -16],
    ['007', 7],
    ['\n42\t', 42],
    ['', null],
    ['   ', null],
    ['2.0', null],
    ['1e3', null],
    ['12abc', null],
    ['abc', null],
    ['--1', null],
    ['0x', null],
  ])('%j → %j', (text, expected) => {
    expect(intTryParse(text)).toBe(expected);
  });

  it('takes a radix without a prefix', () => {
    expect(intTryParse('ff', 16)).toBe(255);
    expect(intTryParse('0xff', 16)).toBeNull();
    expect(intTryParse('19', 8)).toBeNull();
  });

  it('intParse throws a FormatException', () => {
    expect(() => intParse('1.5')).toThrow(FormatException);
    expect(intParse(' 3 ')).toBe(3);
  });
});

describe('doubleTryParse', () => {
  it.each([
    ['2.5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['-1e3', -1000],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['', null],
    ['abc', null],
    ['0x10', null],
    ['1.2.3', null],
  ])('%j → %j', (text, expected) => {
    expect(doubleTryParse(text)).toBe(expected);
  });
  it('NaN text gives NaN', () => {
    expect(doubleTryParse('NaN')).toBeNaN();
  });
});

describe('text forms', () => {
  it.each([
    [2, '2.0'],
    [0.1, '0.1'],
    [-0, '-0.0'],
    [-3.5, '-3.5'],
    [1e21, '1e+21'],
    [123456789012, '123456789012.0'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('doubleToString(%s) = %s', (x, s) => {
    expect(doubleToString(x)).toBe(s);
  });

  it.each([
    [12, '12'],
    [0.5, '0.5'],
    [-1, '-1'],
    [-0, '-0.0'],
  ])('numToString(%s) = %s', (x, s) => {
    expect(numToString(x)).toBe(s);
  });

  it.each([
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    [1.25, 1, '1.3'],
    [-0, 2, '-0.00'],
    [-0.001, 2, '-0.00'],
    [3, 2, '3.00'],
    [1e21, 2, '1e+21'],
  ])('toStringAsFixed(%s, %s) = %s', (x, d, s) => {
    expect(toStringAsFixed(x, d)).toBe(s);
  });

  it('rejects digit counts out of range', () => {
    expect(() => toStringAsFixed(1, 21)).toThrow(RangeError);
  });
});

describe('integer arithmetic', () => {
  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [7, -2, -3],
    [-1, 3, 0],
    [7.9, 1, 7],
  ])('%s ~/ %s = %s', (a, b, q) => {
    expect(Object.is(truncDiv(a, b), q)).toBe(true);
  });

  it('division by zero fails with its own error', () => {
    expect(() => truncDiv(1, 0)).toThrow(IntegerDivisionByZeroException);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49999999999999994, 0],
    [-0.5, -1],
    [1.4, 1],
    [-1.6, -2],
  ])('round(%s) = %s (half away from zero)', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  it.each([
    [12.7, 12],
    [-1.5, -1],
    [-0.2, 0],
  ])('toInt(%s) = %s', (x, r) => {
    expect(Object.is(toInt(x), r)).toBe(true);
  });

  it('toInt of a non-finite value fails', () => {
    expect(() => toInt(NaN)).toThrow();
    expect(() => toInt(Infinity)).toThrow();
  });
});
