import { markupBytes, nestingDepth, plainText } from '../html_text';

describe('nestingDepth', () => {
  it.each([
    ['', 0],
    ['texto', 0],
    ['<p>a</p><p>b</p>', 1],
    ['<ul><li><b>x</b></li></ul>', 3],
    ['<p>a<br>b<img src="x.png"><br/></p>', 2],
    ['<div><hr/><span>x</span></div>', 2],
    ['</b></b><p>a</p>', 1],
    ['<b>'.repeat(2000) + 'hondo', 2000],
    // Elements whose end tag may be left out close themselves, as the parser closes them.
    ['<li>uno'.repeat(101), 1],
    ['<ul>' + '<li><b>punto</b> texto'.repeat(101) + '</ul>', 3],
    ['<ul><li>a<ul><li>b</ul></ul>', 4],
    ['<p>a<p>b<p>c', 1],
    ['<p>a<div>b</div>', 1],
    ['<table><tr><td>a<td>b<tr><th>c<th>d</table>', 3],
    ['<table><tbody><tr><td>a</td></tr><tbody><tr><td>b</td></tr></table>', 4],
    ['<select><option>a<option>b<optgroup><option>c</select>', 3],
    ['<dl><dt>a<dd>b<dt>c<dd>d</dl>', 2],
    // Void elements hold nothing, with or without a slash; elsewhere the slash does not close.
    ['<img><br><hr><input><wbr><br/>', 1],
    ['<div/>'.repeat(3), 3],
    ['<svg><path/><path/></svg>', 2],
    // An end tag with no open element does not lower the depth; one of an outer element closes the inner ones.
    ['<div></x>'.repeat(20000), 20000],
    ['<div></span>'.repeat(3) + '</div></div></div><p>x</p>', 3],
    ['<div><span></div></span><b>x</b>', 2],
    ['<script><b><b><b></script>', 1],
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

describe('markupBytes', () => {
  it.each([
    ['', 0],
    ['<p>a</p>', 8],
    ['ñ', 2],
    ['€', 3],
    ['⛳🏌', 7],
    // A lone surrogate counts as the three bytes of its replacement character.
    ['a\uD800', 4],
  ])('%s → %i bytes of UTF-8', (html, bytes) => {
    expect(markupBytes(html)).toBe(bytes);
  });
});
