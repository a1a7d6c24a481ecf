/*
 * Pins that member texts come back exactly as received and that log lines stay on one line, cut at
 * a limit.
 */
import { describe, expect, it } from 'vitest';
import { logLine, memberSources } from './json-source';

describe('memberSources', () => {
  it.each([
    ['{"a":1e400,"b":12345678901234567890}', { a: '1e400', b: '12345678901234567890' }],
    [
      ' {\n "s" : "x,\\"}y" ,\n "o": {"k": [1, {"z": "]"}]}, "n":null }',
      { s: '"x,\\"}y"', o: '{"k": [1, {"z": "]"}]}', n: 'null' },
    ],
    ['{"k\\u0061":1,"ka":2}', { ka: '2' }],
    ['{}', {}],
    ['[1,2]', {}],
    ['"text"', {}],
  ])('%j', (text, expected) => {
    expect(JSON.parse(text)).toBeDefined();
    expect(Object.fromEntries(memberSources(text))).toEqual(expected);
  });
});

describe('logLine', () => {
  it.each([
    ['{"a":1}', 10, '{"a":1}'],
    ['{\r\n  "a": 1\n}\n', 20, '{ "a": 1 }'],
    ['abcdef', 3, 'abc…'],
  ])('%j within %i', (text, max, line) => {
    expect(logLine(text, max)).toBe(line);
  });
});
