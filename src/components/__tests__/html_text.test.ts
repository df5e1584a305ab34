/*
 * Pins down how deep nestingDepth finds tags nested and which text plainText keeps, each through a
 * table of inputs and results.
 */
import { nestingDepth, plainText } from '../html_text';

describe('nestingDepth', () => {
  // Tags without content (br, img, hr) add no level, and stray closing tags do not push the count
  // below 0.
  it.each([
    ['', 0],
    ['texto', 0],
    ['<p>a</p><p>b</p>', 1],
    ['<ul><li><b>x</b></li></ul>', 3],
    ['<p>a<br>b<img src="x.png"><br/></p>', 1],
    ['<div><hr/><span>x</span></div>', 2],
    ['</b></b><p>a</p>', 1],
    ['<b>'.repeat(2000) + 'hondo', 2000],
  ])('%s → %i', (html, depth) => {
    expect(nestingDepth(html)).toBe(depth);
  });
});

describe('plainText', () => {
  it.each([
    ['<p>Hola <b>socio</b></p><p>Chau</p>', 'Hola socio\nChau'],
    ['a<br>b', 'a\nb'],
    ['<script>alert(1)</script>texto<style>p{}</style>', 'texto'],
    ['Ñandú &amp; pádel &lt;3 &#241; &#xF1; &nbsp;', 'Ñandú & pádel <3 ñ ñ'],
    ['&bogus; &#0;', '&bogus; &#0;'],
    ['<b>'.repeat(2000) + 'hondo', 'hondo'],
  ])('%s', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
