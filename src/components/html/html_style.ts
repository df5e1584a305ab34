// The inline styles a service fragment may keep: text styling only. Anything that lifts, moves, scales
// or fades a box (position, transform, z-index, opacity, negative margins, fixed sizes) could paint it
// over the screen's own title and excerpt, so it is dropped before the renderer reads the style.

/** The renderer's base font size, which is also its rem: relative sizes are fixed against it. */
export const BASE_FONT_SIZE = 14;

type Check = (value: string) => string | undefined;

const NUMBER = /^([+-]?(?:\d+\.?\d*|\.\d+))(px|pt|em|rem|%)?$/;

/** A length in pixels; em and rem are taken against the base size so that nesting cannot compound them. */
function pixels(value: string, percent: boolean): number | undefined {
  const m = NUMBER.exec(value);
  if (!m) return undefined;
  const n = Number(m[1]);
  switch (m[2]) {
    case undefined:
      return n === 0 ? 0 : undefined;
    case 'px':
      return n;
    case 'pt':
      return (n * 4) / 3;
    case '%':
      return percent ? (n * BASE_FONT_SIZE) / 100 : undefined;
    default:
      return n * BASE_FONT_SIZE;
  }
}

const px = (n: number) => (n === 0 ? '0' : `${Math.round(n * 100) / 100}px`);

function lengthWithin(min: number, max: number, percent = false): Check {
  return (value) => {
    const n = pixels(value, percent);
    return n !== undefined && n >= min && n <= max ? px(n) : undefined;
  };
}

function oneOf(...words: string[]): Check {
  const allowed = new Set(words);
  return (value) => (allowed.has(value) ? value : undefined);
}

function either(...checks: Check[]): Check {
  return (value) => {
    for (const check of checks) {
      const ok = check(value);
      if (ok !== undefined) return ok;
    }
    return undefined;
  };
}

/** Each of one to four space-separated parts passes `part` (the margin and padding shorthands). */
function boxSides(part: Check): Check {
  return (value) => {
    const parts = value.split(' ');
    if (parts.length > 4) return undefined;
    const kept = parts.map(part);
    return kept.every((p) => p !== undefined) ? kept.join(' ') : undefined;
  };
}

// Hex, a colour name, or rgb()/hsl() with plain numbers: no url(), var() or other function.
const colour: Check = (value) =>
  /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.test(value) ||
  /^[a-z]{3,24}$/.test(value) ||
  /^(?:rgba?|hsla?)\([\d.%,/ ]+(?:deg)?[\d.%,/ ]*\)$/.test(value)
    ? value
    : undefined;

const decorationLines: Check = (value) => {
  if (value === 'none') return value;
  const parts = value.split(' ');
  const known = new Set(['underline', 'line-through']);
  return parts.length <= 2 && parts.every((p) => known.has(p)) && new Set(parts).size === parts.length
    ? value
    : undefined;
};

// Headings of the texts reach about 2.5 times the body size; below 8 px nothing is readable.
const fontSize = either(
  oneOf('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large'),
  lengthWithin(8, 40, true),
);
// A margin may push content apart, never pull it out of its box (no negative values).
const marginSide = either(oneOf('auto'), lengthWithin(0, 48));
const paddingSide = lengthWithin(0, 48);
const percentWidth: Check = (value) => {
  const m = /^(\d+\.?\d*|\.\d+)%$/.exec(value);
  return m && Number(m[1]) > 0 && Number(m[1]) <= 100 ? value : undefined;
};

const CHECKS = new Map<string, Check>([
  ['color', colour],
  ['background-color', colour],
  ['font-weight', oneOf('normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900')],
  ['font-style', oneOf('normal', 'italic', 'oblique')],
  ['font-variant', oneOf('normal', 'small-caps')],
  ['font-size', fontSize],
  ['line-height', either(oneOf('normal'), lengthWithin(10, 64))],
  ['letter-spacing', either(oneOf('normal'), lengthWithin(0, 4))],
  ['text-align', oneOf('left', 'right', 'center', 'justify')],
  ['text-transform', oneOf('none', 'uppercase', 'lowercase', 'capitalize')],
  ['text-decoration', decorationLines],
  ['text-decoration-line', decorationLines],
  ['text-decoration-color', colour],
  ['text-decoration-style', oneOf('solid', 'double', 'dotted', 'dashed')],
  ['list-style-type', oneOf('none', 'disc', 'circle', 'square', 'decimal', 'lower-alpha', 'upper-alpha', 'lower-latin', 'upper-latin', 'lower-roman', 'upper-roman', 'lower-greek')],
  ['margin', boxSides(marginSide)],
  ['margin-top', marginSide],
  ['margin-right', marginSide],
  ['margin-bottom', marginSide],
  ['margin-left', marginSide],
  ['padding', boxSides(paddingSide)],
  ['padding-top', paddingSide],
  ['padding-right', paddingSide],
  ['padding-bottom', paddingSide],
  ['padding-left', paddingSide],
  ['width', either(oneOf('auto'), percentWidth)],
  ['max-width', either(oneOf('none'), percentWidth)],
]);

/** The allowed properties in the renderer's camel case, for its own inline-style filter. */
export const ALLOWED_STYLE_NAMES: readonly string[] = [...CHECKS.keys()].map((name) =>
  name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()),
);

/**
 * A `style` attribute reduced to the allowed declarations with values that pass their check, written
 * as `name: value` pairs joined by "; "; empty when nothing is left.
 */
export function safeInlineStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!\s*important$/, '')
      .replace(/\s+/g, ' ');
    const safe = CHECKS.get(name)?.(value);
    if (safe !== undefined) kept.push(`${name}: ${safe}`);
  }
  return kept.join('; ');
}
