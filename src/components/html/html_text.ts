// Rules for service HTML that hold without the renderer: how deep a fragment nests, its size, and its plain
// text.
import { Parser } from 'htmlparser2';

// The renderer's own parser settings, so that the depth counted is the depth of the tree it builds.
const PARSER_OPTIONS = { decodeEntities: true, lowerCaseTags: true } as const;

/**
 * The deepest nesting of elements in a fragment, as the renderer's HTML parser builds its tree: an
 * implied end tag (a `<li>` after a `<li>`, a `<p>` before a block) closes the element, void elements
 * hold nothing, `<x/>` opens an element like `<x>`, and an end tag with no open element is ignored.
 * The parser keeps its stack in an array, so no fragment can overflow the call stack here.
 */
export function nestingDepth(html: string): number {
  let depth = 0;
  let deepest = 0;
  const parser = new Parser(
    {
      onopentag() {
        depth += 1;
        if (depth > deepest) deepest = depth;
      },
      onclosetag() {
        depth -= 1;
      },
    },
    PARSER_OPTIONS,
  );
  parser.end(html);
  return deepest;
}

/** The markup's size in UTF-8 bytes, counted without encoding it (Hermes has no TextEncoder). */
export function markupBytes(html: string): number {
  let bytes = 0;
  for (let i = 0; i < html.length; i++) {
    const unit = html.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < html.length) {
      const next = html.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The fragment's text: scripts and styles dropped, block ends as line breaks, common entities decoded. */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|tr)\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
      if (code[0] === '#') {
        const n = code[1].toLowerCase() === 'x' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
        return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole;
      }
      return ENTITIES[code.toLowerCase()] ?? whole;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
