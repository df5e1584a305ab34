// The club site's public pages of a news item and of an event, as they are shared.
import { siteRoot } from '../config';

// A lone surrogate has no UTF-8 form: it becomes U+FFFD, so that encoding never throws on odd input.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * A text as one path segment: every character but letters, digits and - _ . ! ~ * ' ( ) is replaced by
 * the percent-encoding of its UTF-8 bytes, so a blank, a "/" or a "?" in a slug stays inside it.
 */
export function pathSegment(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

export function newsPageLink(slug: string): string {
  return siteRoot + '/noticia/' + pathSegment(slug);
}

export function eventPageLink(slug: string): string {
  return siteRoot + '/evento/' + pathSegment(slug);
}
