// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { picturesBaseUrl } from './assets-facts.mjs';

describe('the picture host setting', () => {
  // The empty setting stays empty, while /app gains the slash that file paths are appended to;
  // plain http passes here only because the host is 127.0.0.1.
  it.each([
    ['', ''],
    ['https://cdn.example/app', 'https://cdn.example/app/'],
    ['https://cdn.example/', 'https://cdn.example/'],
    ['http://127.0.0.1:8080/pictures/', 'http://127.0.0.1:8080/pictures/'],
  ])('%j serves pictures from %j', (value, base) => {
    expect(picturesBaseUrl({ VITE_PICTURES_BASE_URL: value })).toBe(base);
  });

  // Without a scheme, cdn.example/app already fails URL parsing, whereas javascript:alert(1)
  // parses and is stopped by the protocol check.
  it.each([
    ['not an address', 'cdn.example/app', /not a web address/],
    ['plain http elsewhere', 'http://cdn.example/', /must be an https address/],
    ['another scheme', 'javascript:alert(1)', /must be an https address/],
    ['a query', 'https://cdn.example/?token=1', /no query or fragment/],
  ])('refuses %s', (_, value, message) => {
    expect(() => picturesBaseUrl({ VITE_PICTURES_BASE_URL: value })).toThrow(message);
  });
});
