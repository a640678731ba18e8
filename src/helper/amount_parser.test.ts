/*
 * Runs typed texts through the parser, one table for accepted forms with their values and one for
 * texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseWholeNumber } from './amount_parser.ts';

describe('parseWholeNumber', () => {
  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['\t12\n', 12],
    ['007', 7],
    ['0', 0],
    ['-0', 0],
    ['+5', 5],
    ['-5', -5],
    ['-3', -3],
    ['0x1F', 31],
    ['0Xff', 255],
    ['-0x10', -16],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, value) => {
    // Object.is tells -0 from 0, so the '-0' row passes only while the parser drops a zero's sign.
    expect(Object.is(parseWholeNumber(text), value)).toBe(true);
  });

  it.each([
    '',
    '   ',
    'abc',
    '3.5',
    '1e3',
    '1 000',
    '--1',
    '+-1',
    '- 1',
    '0x',
    '0xG1',
    'x10',
    '12abc',
    '١٢',
    '9007199254740993',
    '0x20000000000000',
  ])('refuses %j', (text) => {
    expect(parseWholeNumber(text)).toBeUndefined();
  });
});
