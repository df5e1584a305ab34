// Contrast of text against what is behind it, as WCAG 2 measures it (relative luminance of sRGB).

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 (transparent) … 1 (opaque) */
  a: number;
}

/** "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" / "rgb(r, g, b)"; throws on anything else. */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const byte = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: h.length === 8 ? byte(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text.trim());
  if (fn) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: fn[4] === undefined ? 1 : Number(fn[4]) };
  throw new Error(`not a colour: ${text}`);
}

/** A colour laid over an opaque background. */
export function over(top: Rgba, below: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, below.r), g: mix(top.g, below.g), b: mix(top.b, below.b), a: 1 };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast ratio (1 … 21) of a text colour on a background; each may be a stack of layers listed
 * top first, the last one opaque (a scrim over a picture's brightest pixel, say).
 */
export function contrastRatio(text: string, background: string | readonly string[]): number {
  const layers = (typeof background === 'string' ? [background] : [...background]).map(parseColour);
  const base = layers.reduceRight<Rgba | undefined>((below, layer) => (below ? over(layer, below) : layer), undefined);
  if (!base || base.a < 1) throw new Error('the lowest background layer must be opaque');
  const fg = over(parseColour(text), base);
  const [light, dark] = [luminance(fg), luminance(base)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What WCAG AA asks of a text: 4.5, or 3 for large text (24 px, or 18.67 px bold). */
export function requiredContrast(large: boolean): number {
  return large ? 3 : 4.5;
}
