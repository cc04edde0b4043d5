import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const E_ACUTE_UTF8 = bytes(0xc3, 0xa9);

describe('decodeBody', () => {
  it.each([
    { name: 'declared UTF-8', contentType: 'application/json; charset=utf-8', body: E_ACUTE_UTF8, text: 'é' },
    { name: 'a quoted, upper-case charset', contentType: 'application/json;Charset="UTF-8"', body: E_ACUTE_UTF8, text: 'é' },
    { name: 'no charset: ISO-8859-1', contentType: 'application/json', body: E_ACUTE_UTF8, text: 'Ã©' },
    { name: 'no Content-Type at all', contentType: null, body: bytes(0x7b, 0x7d), text: '{}' },
    // Real Latin-1, not the browsers' windows-1252 reading of the label, where 0x80 would be "€".
    { name: 'declared ISO-8859-1 keeps 0x80-0x9F as they are', contentType: 'text/plain; charset=ISO-8859-1', body: bytes(0x80, 0x9f), text: '\u0080\u009f' },
    { name: 'an unknown charset falls back to ISO-8859-1', contentType: 'text/plain; charset=x-made-up', body: E_ACUTE_UTF8, text: 'Ã©' },
    { name: 'declared UTF-16LE', contentType: 'text/plain; charset=utf-16le', body: bytes(0x7b, 0x00, 0x7d, 0x00), text: '{}' },
  ])('$name', ({ contentType, body, text }) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('throws on bytes that are not valid in the declared charset', () => {
    expect(() => decodeBody(bytes(0xff, 0xfe, 0x7b), 'application/json; charset=utf-8')).toThrow(TypeError);
  });

  it('decodes a large body without running out of arguments', () => {
    const large = new Uint8Array(300_000).fill(0x61);
    expect(decodeBody(large, null)).toHaveLength(300_000);
  });

  it('finds the charset among other parameters and ignores an empty one', () => {
    expect(charsetOf('text/html; q=1 ; charset = windows-1251')).toBe('windows-1251');
    expect(charsetOf('text/html; charset=')).toBeNull();
  });
});
