/*
 * Holds the two decoders of text_decoding to fixed expectations. `decodeUtf8` must give what the
 * platform's `TextDecoder` gives, for malformed bytes as well as for real text, so the reference
 * is computed and not written out by hand. `decodeBody` is then given one set of bytes under
 * several content types, which shows how the charset alone decides the reading.
 */
import { decodeBody, decodeUtf8 } from '../text_decoding';

describe('decodeUtf8, the fallback where the engine has no TextDecoder', () => {
  const reference = new TextDecoder('utf-8');
  it.each([
    ['ASCII', [0x41, 0x42]],
    ['two-byte letters', [...Buffer.from('Áreas ñandú', 'utf8')]],
    ['three-byte signs', [...Buffer.from('€ – “”', 'utf8')]],
    ['an emoji (four bytes)', [...Buffer.from('⛳🏌️‍♀️', 'utf8')]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a truncated sequence at the end', [0x61, 0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['a surrogate encoded in UTF-8', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('%s decodes like the platform decoder', (_name, bytes) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8(input)).toBe(reference.decode(input));
  });

  it('long bodies decode in chunks without losing characters', () => {
    // 20,000 bytes of two-byte letters, then 12,000 bytes of four-byte signs; a sequence or
    // surrogate pair split between chunks would change the text.
    const text = 'ñ'.repeat(10000) + '🏌'.repeat(3000);
    expect(decodeUtf8(Uint8Array.from(Buffer.from(text, 'utf8')))).toBe(text);
  });
});

describe('decodeBody by the answer charset', () => {
  const bytes = Uint8Array.from(Buffer.from('Niño', 'utf8'));
  it.each([
    ['application/json; charset=utf-8', 'Niño'],
    ['application/json; charset="UTF-8"', 'Niño'],
    ['application/json', 'Niño'],
    [null, 'Niño'],
    ['application/json; charset=iso-8859-1', 'NiÃ±o'],
    ['application/json; charset=klingon', 'NiÃ±o'],
  ])('%s', (contentType, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });
});
