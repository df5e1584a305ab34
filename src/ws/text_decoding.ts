// Hermes has no TextDecoder, so UTF-8 and Latin-1 have a small decoder of their own behind one function.

export type Charset = 'utf-8' | 'iso-8859-1';

/** The charset parameter of a content type, normalised to one we decode, or undefined when none or unknown. */
export function charsetOf(contentType: string | null | undefined): { named: boolean; charset?: Charset } {
  if (!contentType) return { named: false };
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  if (!match) return { named: false };
  const name = match[1].toLowerCase();
  if (name === 'utf-8' || name === 'utf8') return { named: true, charset: 'utf-8' };
  if (['iso-8859-1', 'latin1', 'latin-1', 'iso8859-1', 'l1', 'us-ascii', 'ascii'].includes(name)) {
    return { named: true, charset: 'iso-8859-1' };
  }
  return { named: true };
}

/**
 * The text of an answer's body. No charset named: UTF-8, the encoding JSON is defined in. A named
 * charset is honoured; one we cannot decode falls back to Latin-1, which never fails.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const { named, charset } = charsetOf(contentType);
  if (!named) return decodeBytes(bytes, 'utf-8');
  return decodeBytes(bytes, charset ?? 'iso-8859-1');
}

export function decodeBytes(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'iso-8859-1') return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  return decodeUtf8(bytes);
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** A WHATWG-compatible UTF-8 decoder: malformed sequences become U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  const n = bytes.length;
  while (i < n) {
    const b0 = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b0 < 0x80) {
      cp = b0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      if (i + 1 < n && (bytes[i + 1] & 0xc0) === 0x80) {
        cp = ((b0 & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
        len = 2;
      }
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const lo = b0 === 0xe0 ? 0xa0 : 0x80;
      const hi = b0 === 0xed ? 0x9f : 0xbf;
      if (i + 1 < n && bytes[i + 1] >= lo && bytes[i + 1] <= hi) {
        if (i + 2 < n && (bytes[i + 2] & 0xc0) === 0x80) {
          cp = ((b0 & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
          len = 3;
        } else {
          len = 2;
        }
      }
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const lo = b0 === 0xf0 ? 0x90 : 0x80;
      const hi = b0 === 0xf4 ? 0x8f : 0xbf;
      if (i + 1 < n && bytes[i + 1] >= lo && bytes[i + 1] <= hi) {
        if (i + 2 < n && (bytes[i + 2] & 0xc0) === 0x80) {
          if (i + 3 < n && (bytes[i + 3] & 0xc0) === 0x80) {
            cp =
              ((b0 & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
            len = 4;
          } else {
            len = 3;
          }
        } else {
          len = 2;
        }
      }
    }
    if (cp > 0xffff) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
    i += len;
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
