import { describe, expect, it } from 'vitest';
import { encodeFullUri } from './contact-rows';

describe('encodeFullUri', () => {
  it.each([
    ['geo:0,0?q=', 'geo:0,0?q='],
    ['geo:0,0?q=Main St 1', 'geo:0,0?q=Main%20St%201'],
    // What a full URI may carry stays as written.
    ["a!#$&'()*+,-./:;=?@_~Z9", "a!#$&'()*+,-./:;=?@_~Z9"],
    ['100% sure', '100%25%20sure'],
    ['"<>[]\\^`{|}', '%22%3C%3E%5B%5D%5C%5E%60%7B%7C%7D'],
    ['Fernweg\n5', 'Fernweg%0A5'],
    ['Straße 5, Wien', 'Stra%C3%9Fe%205,%20Wien'],
    ['東京', '%E6%9D%B1%E4%BA%AC'],
    ['📍', '%F0%9F%93%8D'],
    // An unpaired surrogate cannot be UTF-8: it becomes U+FFFD instead of throwing.
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%j -> %s', (text, encoded) => {
    expect(encodeFullUri(text)).toBe(encoded);
  });
});
