/*
 * Pins down how `errorText` words a failure and which values `isNetworkFailure` accepts. Both
 * functions take `unknown`, so the tables go beyond real errors to thrown texts, plain objects,
 * `null` and `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { errorText, isNetworkFailure } from './errors';
import { AnswerTooLargeError, NetworkError } from './ports';

describe('errorText', () => {
  // Each row holds a title, the thrown value and its expected text. The last row has no prototype
  // and so no `toString`: its JSON is `{}`, which counts as saying nothing, and `String()` throws
  // on it, which leaves `Object.prototype.toString`.
  it.each<[string, unknown, string]>([
    ['a plain error: its message', new Error('getaddrinfo ENOTFOUND'), 'getaddrinfo ENOTFOUND'],
    [
      'an error of a named kind: kind and message',
      new TypeError('bad page'),
      'TypeError: bad page',
    ],
    ['our own kinds', new NetworkError('Connection reset'), 'NetworkError: Connection reset'],
    [
      'a browser exception',
      new DOMException('Storage is disabled', 'SecurityError'),
      'SecurityError: Storage is disabled',
    ],
    ['an error without a message: its kind', new RangeError(), 'RangeError'],
    ['a plain error without a message', new Error(''), 'Error'],
    [
      'an error-like object of a plugin',
      { message: 'Share canceled', code: 'E1' },
      'Share canceled',
    ],
    ['a thrown text', 'no screen stack', 'no screen stack'],
    ['a plain object', { code: 404 }, '{"code":404}'],
    ['an empty object', {}, '[object Object]'],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['an object that cannot be printed', Object.create(null) as object, '[object Object]'],
  ])('%s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('a cyclic object falls back to its string form', () => {
    const cyclic: { self?: unknown } = {};
    // `JSON.stringify` throws on a cycle. That error must not escape, or writing down one failure
    // would cause another.
    cyclic.self = cyclic;
    expect(errorText(cyclic)).toBe('[object Object]');
  });
});

describe('isNetworkFailure', () => {
  // The `name` property decides, not the message: an error that merely mentions `NetworkError` in
  // its text is refused, and so is the bare string. An unwrapped `TypeError` from `fetch` is
  // refused too, as translating it is the ports' task.
  it.each<[string, unknown, boolean]>([
    ['a NetworkError', new NetworkError('host lookup failed'), true],
    [
      'an error named so by another realm',
      Object.assign(new Error('x'), { name: 'NetworkError' }),
      true,
    ],
    ['a browser NetworkError exception', new DOMException('failed', 'NetworkError'), true],
    ['a plain error that mentions the network', new Error('NetworkError when fetching'), false],
    ['an answer too large', new AnswerTooLargeError('too long'), false],
    [
      'a type error of a failed fetch not wrapped by a port',
      new TypeError('Failed to fetch'),
      false,
    ],
    ['a text', 'NetworkError', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});
