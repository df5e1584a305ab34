/*
 * Checks pathSegment against encodings written out by hand, then that both share links are the
 * configured site root, a fixed folder and that segment.
 */
import { siteRoot } from '../../config';
import { eventPageLink, newsPageLink, pathSegment } from '../share_link';

describe('a slug as one path segment of the shared link', () => {
  it.each([
    ['letters, digits and hyphens, unchanged', 'cena-de-gala-2021', 'cena-de-gala-2021'],
    ['a blank', 's 2', 's%202'],
    ['a "/" that would add a segment', 's 2/ñ', 's%202%2F%C3%B1'],
    ['the reserved characters of an address', '?#&=+%', '%3F%23%26%3D%2B%25'],
    ['Spanish letters, as UTF-8', 'Año-Pádel', 'A%C3%B1o-P%C3%A1del'],
    ['a character beyond the basic plane', '⛳🏌', '%E2%9B%B3%F0%9F%8F%8C'],
    ['a lone surrogate, as U+FFFD', 'a\uD800b', 'a%EF%BF%BDb'],
    ['nothing', '', ''],
  ])('%s', (_, slug, segment) => {
    expect(pathSegment(slug)).toBe(segment);
  });

  it('joins the news and event pages with the segment', () => {
    expect(newsPageLink('s 2/ñ')).toBe(`${siteRoot}/noticia/s%202%2F%C3%B1`);
    expect(eventPageLink('feria-comunidad')).toBe(`${siteRoot}/evento/feria-comunidad`);
  });
});
