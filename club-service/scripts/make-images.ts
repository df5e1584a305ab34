// Draws the demo pictures of the club service as SVG scenes and renders them to PNG:
//   npx tsx club-service/scripts/make-images.ts
// The files are committed; run this again only after changing a scene.
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

/**
 * The scene bodies write 800 and 450 out literally instead of using these constants. Changing W or
 * H alone would therefore alter the view box, the tree spacing and the output size, while the
 * backgrounds and most shapes kept their old coordinates.
 */
const W = 800;
const H = 450;
/**
 * Resolved from the module's own location and not from the working directory, so the pictures land
 * in club-service/public/images wherever the script is started.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

// A tiny seeded generator, so that every run draws the same trees and lights.
function random(seed: number): () => number {
  // The state lives in the closure, so each call of random() starts its own sequence. Adding draws
  // to one tree line does not shift the shapes of another. `>>> 0` brings the seed into the
  // unsigned 32-bit range that the step below works in.
  let s = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The largest product, 4294967295 * 1664525, is about
    // 7.15e15 and stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits; a multiplier
    // above 2^21 could lose low bits to rounding. Seed 3 gives 3 * 1664525 + 1013904223 =
    // 1018897798, which is returned as about 0.237.
    s = (s * 1664525 + 1013904223) >>> 0;
    // The result can be 0 but never 1. The callers depend on that when they multiply by an array
    // length and round down to get an index.
    return s / 2 ** 32;
  };
}

/**
 * The default direction runs from top to bottom; the trophy's gold passes 1, 0 to run from left to
 * right. The coordinates are fractions of the painted shape's bounding box, so one gradient
 * stretches anew over each shape that uses it. An id has to be unique only within its scene, since
 * every scene is an SVG document of its own, which is why many of them can define 'sky'.
 */
const linear = (id: string, stops: [number, string][], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * The optional third number of a stop is its opacity. `??` is needed here because 0 is a real
 * value: the outer stop of a sun or flame uses it to fade out, and `||` would turn it into a solid
 * 1.
 */
const radial = (id: string, stops: [number, string, number?][]) =>
  `<radialGradient id="${id}">${stops
    .map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a ?? 1}"/>`)
    .join('')}</radialGradient>`;

/**
 * The filter region reaches 20% past the shape's bounding box on each side, which leaves room for
 * the blur to spread. A blur that is wide compared with its shape would still be cut off at that
 * edge. `d` is in scene units, so a larger value gives a softer, more distant look.
 */
const blur = (id: string, d: number) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="${d}"/></filter>`;

/**
 * Both arguments are inserted as they are, without escaping, so they must already be well-formed
 * markup. `defs` has to declare every gradient and filter that `body` refers to through url(#id).
 */
function svg(defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}

// A row of round tree crowns along a horizon line.
function treeLine(seed: number, y: number, colors: string[], size = 26, count = 34): string {
  // The order of the draws is part of the picture: each tree takes one number for its position,
  // one for its size and one for its colour. Adding, removing or swapping a draw changes every
  // later tree for the same seed.
  const r = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    // Trees are spaced evenly and then shifted by -10 to +20 units. With 40 trees the step is 20
    // units, so neighbours may overlap or trade places, which hides the regular spacing. The first
    // tree may start left of the canvas, where it is simply clipped.
    const x = (i / count) * W + r() * 30 - 10;
    // The height radius lies between 0.7 and 1.4 times `size`; the default 26 gives 18.2 to 36.4.
    const s = size * (0.7 + r() * 0.7);
    const c = colors[Math.floor(r() * colors.length)];
    // The centre sits 0.4 * s above `y` and the vertical radius is s, so a crown reaches from y -
    // 1.4 * s down to y + 0.6 * s. The part below the horizon is meant to be covered: the scenes
    // paint their ground after the trees.
    out += `<ellipse cx="${x.toFixed(1)}" cy="${(y - s * 0.4).toFixed(1)}" rx="${(s * 0.9).toFixed(1)}" ry="${s.toFixed(1)}" fill="${c}"/>`;
  }
  return out;
}

/**
 * Scatters translucent discs with centres across the full width and from 0 down to `yMax`. There
 * is no vertical offset, so a scene that wants the band lower has to move it: the football scene
 * rewrites each cy attribute and adds 120, which takes 0 to 70 down to 120 to 190, onto the stand.
 */
function bokeh(seed: number, count: number, colors: string[], yMax: number, rMax: number): string {
  const r = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const c = colors[Math.floor(r() * colors.length)];
    // The placeholders are evaluated from left to right, so reordering the attributes would change
    // the picture for a given seed. The radius runs from 4 to 4 + rMax and the opacity from 0.25
    // to 0.75. The football scene finds the values by the exact form cy="digits", so that
    // attribute must keep its name, quotes and plain decimal number.
    out += `<circle cx="${(r() * W).toFixed(1)}" cy="${(r() * yMax).toFixed(1)}" r="${(4 + r() * rMax).toFixed(1)}" fill="${c}" opacity="${(0.25 + r() * 0.5).toFixed(2)}"/>`;
  }
  return out;
}

/**
 * (x, y) is the foot of the pole and the flag grows upwards, because y increases downwards in SVG.
 * For h = 34 at y = 204 the pole ends at 170, and the pennant is a triangle 15.3 wide and 8.16
 * high whose closing edge lies on the pole. The pole's width is h / 40 but at least 1.5, so that
 * short flags stay visible: 34 would give 0.85, while 90 gives 2.25.
 */
const flag = (x: number, y: number, h: number, color = '#F4CF00') =>
  `<line x1="${x}" y1="${y}" x2="${x}" y2="${y - h}" stroke="#f5f5f5" stroke-width="${Math.max(1.5, h / 40)}"/>` +
  `<path d="M${x} ${y - h} l${h * 0.45} ${h * 0.12} l${-h * 0.45} ${h * 0.12} z" fill="${color}"/>`;

/**
 * Each key is the name of the PNG written, and each value builds its SVG only when the loop at the
 * end calls it. SVG paints in document order, so a body goes from back to front: sky or wall,
 * distant trees, ground, then details. Every body begins with an opaque 800 by 450 rectangle, and
 * a new scene needs one too, because encodePng drops the alpha channel. Pool lanes are
 * interpolated between the near and far edges: in 'pileta.png', i = 3 gives t = 0.5 and a line
 * from x = 400 to x = 400.
 */
const scenes: Record<string, () => string> = {
  'golf-fairway.png': () =>
    svg(
      linear('sky', [
        [0, '#5d9fd6'],
        [0.7, '#bcdcf2'],
        [1, '#e6f1f6'],
      ]) +
        linear('fair', [
          [0, '#7fbf4a'],
          [1, '#3f8a2c'],
        ]) +
        linear('rough', [
          [0, '#4f8f2e'],
          [1, '#2c5e1c'],
        ]) +
        blur('soft', 3) +
        blur('haze', 6),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g filter="url(#haze)" opacity="0.9">${treeLine(3, 205, ['#3f6f3a', '#4b7d42', '#35603a'], 24, 40)}</g>
       <rect y="195" width="800" height="255" fill="url(#rough)"/>
       <path d="M250 200 C 330 200 470 200 560 200 C 720 300 760 380 800 450 L 0 450 C 80 360 160 260 250 200 Z" fill="url(#fair)"/>
       <path d="M330 200 C 300 300 240 380 210 450 M 400 200 L 400 450 M 470 200 C 500 300 560 380 600 450" stroke="#8fcf5a" stroke-width="34" opacity="0.25" fill="none"/>
       <ellipse cx="600" cy="262" rx="70" ry="12" fill="#e9d9a6" filter="url(#soft)"/>
       <ellipse cx="402" cy="205" rx="60" ry="7" fill="#8fd163"/>
       ${flag(410, 204, 34)}
       <g filter="url(#soft)">
         <rect x="58" y="250" width="14" height="90" fill="#4a3320"/><ellipse cx="65" cy="235" rx="70" ry="80" fill="#2e5a22"/>
         <rect x="733" y="240" width="14" height="100" fill="#4a3320"/><ellipse cx="740" cy="225" rx="80" ry="90" fill="#24491c"/>
       </g>`,
    ),

  'golf-green.png': () =>
    svg(
      linear('sky', [
        [0, '#6aa8dc'],
        [1, '#d7ebf5'],
      ]) +
        radial('green', [
          [0, '#8bd25a'],
          [0.7, '#5fae3a'],
          [1, '#3f862a'],
        ]) +
        blur('soft', 4) +
        blur('far', 8),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g filter="url(#far)">${treeLine(5, 180, ['#3c6b35', '#2f5a2c', '#4a7b3f'], 34, 30)}</g>
       <rect y="170" width="800" height="280" fill="#3c7d27"/>
       <ellipse cx="400" cy="330" rx="520" ry="170" fill="url(#green)"/>
       <path d="M-100 300 C 200 260 600 260 900 300" stroke="#9bdc6b" stroke-width="60" opacity="0.18" fill="none"/>
       <ellipse cx="430" cy="318" rx="16" ry="6" fill="#1a2a12"/>
       <line x1="430" y1="318" x2="430" y2="120" stroke="#f2f2f2" stroke-width="5"/>
       <path d="M430 120 C 470 124 500 140 540 136 L 540 176 C 500 180 470 164 430 160 Z" fill="#F4CF00"/>
       <ellipse cx="300" cy="372" rx="11" ry="3" fill="#2d5a1c" opacity="0.6"/>
       <circle cx="300" cy="364" r="9" fill="#fbfbfb"/>
       <circle cx="297" cy="361" r="3" fill="#ffffff"/>
       <ellipse cx="120" cy="250" rx="90" ry="16" fill="#eadcae" filter="url(#soft)"/>`,
    ),

  'golf-atardecer.png': () =>
    svg(
      linear('sky', [
        [0, '#2b1d4f'],
        [0.45, '#a4445f'],
        [0.75, '#f08a3c'],
        [1, '#ffd27a'],
      ]) +
        linear('lake', [
          [0, '#f3a45a'],
          [1, '#3a2448'],
        ]) +
        radial('sun', [
          [0, '#fff4c2'],
          [0.35, '#ffd36b', 0.9],
          [1, '#ff9a3c', 0],
        ]) +
        blur('soft', 2),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <circle cx="520" cy="250" r="150" fill="url(#sun)"/>
       <g fill="#24142c">${treeLine(11, 270, ['#24142c', '#2d1a35'], 30, 38)}</g>
       <rect y="262" width="800" height="188" fill="#2a1832"/>
       <path d="M0 300 C 200 290 500 292 800 305 L 800 360 C 520 340 260 346 0 362 Z" fill="url(#lake)" opacity="0.9"/>
       <rect x="500" y="300" width="40" height="50" fill="#ffe2a0" opacity="0.35" filter="url(#soft)"/>
       <path d="M0 380 C 300 360 520 370 800 390 L 800 450 L 0 450 Z" fill="#1a0f22"/>
       ${flag(180, 390, 90, '#1a0f22')}`,
    ),

  'golf-salida.png': () =>
    svg(
      linear('sky', [
        [0, '#4e93d0'],
        [1, '#cfe6f3'],
      ]) +
        linear('grass', [
          [0, '#6fb543'],
          [1, '#3b7f25'],
        ]) +
        blur('far', 6),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g filter="url(#far)">${treeLine(21, 200, ['#3b6a34', '#47793e'], 28, 36)}</g>
       <rect y="190" width="800" height="260" fill="url(#grass)"/>
       <path d="M360 190 L 440 190 L 620 450 L 180 450 Z" fill="#7cc24f" opacity="0.55"/>
       <rect x="80" y="330" width="640" height="120" fill="#5aa63a"/>
       ${[0, 1, 2, 3].map((i) => `<rect x="${80 + i * 160}" y="330" width="80" height="120" fill="#66b244"/>`).join('')}
       <circle cx="250" cy="360" r="10" fill="#d62e2e"/><circle cx="550" cy="360" r="10" fill="#d62e2e"/>
       <rect x="398" y="392" width="4" height="14" fill="#fff"/>
       <circle cx="400" cy="386" r="8" fill="#fff"/>
       <g transform="translate(600 250)">
         <rect x="0" y="0" width="120" height="10" rx="4" fill="#f4f4f4"/>
         <rect x="8" y="10" width="6" height="50" fill="#cfcfcf"/><rect x="106" y="10" width="6" height="50" fill="#cfcfcf"/>
         <rect x="-6" y="55" width="132" height="34" rx="8" fill="#003157"/>
         <rect x="70" y="38" width="40" height="22" rx="4" fill="#1f4f78"/>
         <circle cx="20" cy="92" r="13" fill="#222"/><circle cx="102" cy="92" r="13" fill="#222"/>
       </g>`,
    ),

  'tenis-polvo.png': () =>
    svg(
      linear('sky', [
        [0, '#70aee0'],
        [1, '#dcebf4'],
      ]) +
        linear('clay', [
          [0, '#c4643a'],
          [1, '#a84a25'],
        ]) +
        blur('far', 5),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g filter="url(#far)">${treeLine(31, 150, ['#3d6e37', '#4f8243'], 30, 32)}</g>
       <rect y="120" width="800" height="60" fill="#2f5e3a"/>
       ${Array.from({ length: 40 }, (_, i) => `<line x1="${i * 20}" y1="120" x2="${i * 20}" y2="180" stroke="#244a2d" stroke-width="2"/>`).join('')}
       <rect y="180" width="800" height="270" fill="url(#clay)"/>
       <g stroke="#fbf5ea" stroke-width="4" fill="none">
         <path d="M250 200 L 550 200 L 740 450 L 60 450 Z"/>
         <path d="M290 200 L 180 450 M 510 200 L 620 450"/>
         <path d="M214 300 L 586 300 M 400 300 L 400 450"/>
       </g>
       <rect x="120" y="262" width="560" height="46" fill="#1b1b1b" opacity="0.25"/>
       <g stroke="#f2f2f2" stroke-width="1.2" opacity="0.7">${Array.from({ length: 28 }, (_, i) => `<line x1="${130 + i * 20}" y1="262" x2="${130 + i * 20}" y2="300"/>`).join('')}</g>
       <rect x="120" y="258" width="560" height="6" fill="#fff"/>
       <rect x="112" y="250" width="8" height="60" fill="#2d2d2d"/><rect x="680" y="250" width="8" height="60" fill="#2d2d2d"/>
       <circle cx="470" cy="360" r="9" fill="#d8f03a"/>`,
    ),

  'pileta.png': () =>
    svg(
      linear('sky', [
        [0, '#3f8fd8'],
        [1, '#bfe0f4'],
      ]) +
        linear('water', [
          [0, '#35b6e0'],
          [1, '#0b6fa8'],
        ]) +
        blur('far', 5) +
        blur('shine', 2),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g filter="url(#far)">${treeLine(41, 160, ['#3a7034', '#4c8544'], 34, 26)}</g>
       <rect y="150" width="800" height="300" fill="#e8dfcf"/>
       <path d="M180 180 L 620 180 L 780 430 L 20 430 Z" fill="url(#water)"/>
       ${[1, 2, 3, 4, 5]
         .map((i) => {
           const t = i / 6;
           return `<line x1="${180 + 440 * t}" y1="180" x2="${20 + 760 * t}" y2="430" stroke="${i % 2 ? '#f4cf00' : '#e53935'}" stroke-width="4" stroke-dasharray="10 8"/>`;
         })
         .join('')}
       <g filter="url(#shine)" opacity="0.35" stroke="#fff" stroke-width="3" fill="none">
         <path d="M120 360 q 40 -12 80 0 t 80 0 t 80 0"/><path d="M420 300 q 30 -10 60 0 t 60 0 t 60 0"/><path d="M260 240 q 25 -8 50 0 t 50 0"/>
       </g>
       <rect x="170" y="170" width="460" height="10" fill="#f7f3ea"/>`,
    ),

  'pileta-climatizada.png': () =>
    svg(
      linear('wall', [
        [0, '#d9e4ea'],
        [1, '#aebfca'],
      ]) +
        linear('water', [
          [0, '#4cc3e6'],
          [1, '#0f6a9c'],
        ]) +
        blur('glow', 6),
      `<rect width="800" height="450" fill="url(#wall)"/>
       <path d="M0 0 L 800 0 L 800 60 L 400 130 L 0 60 Z" fill="#8aa2b2"/>
       ${[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<line x1="${i * 115}" y1="0" x2="400" y2="130" stroke="#6e8797" stroke-width="3"/>`).join('')}
       ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${40 + i * 125}" y="120" width="95" height="70" fill="#eaf6fb" opacity="0.9" filter="url(#glow)"/>`).join('')}
       <rect y="200" width="800" height="250" fill="#c9d3d8"/>
       <path d="M120 215 L 680 215 L 790 440 L 10 440 Z" fill="url(#water)"/>
       ${[1, 2, 3, 4, 5, 6, 7]
         .map((i) => {
           const t = i / 8;
           return `<line x1="${120 + 560 * t}" y1="215" x2="${10 + 780 * t}" y2="440" stroke="#f4cf00" stroke-width="3" stroke-dasharray="8 6"/>`;
         })
         .join('')}
       <rect x="110" y="207" width="580" height="8" fill="#f2f2f2"/>`,
    ),

  'club-house.png': () =>
    svg(
      linear('sky', [
        [0, '#1f3f6e'],
        [0.6, '#6a86b8'],
        [1, '#f2b880'],
      ]) +
        linear('lawn', [
          [0, '#4f8d33'],
          [1, '#2e5e1e'],
        ]) +
        radial('warm', [
          [0, '#ffe7a8'],
          [1, '#ffb84d', 0],
        ]) +
        blur('glow', 5),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g>${treeLine(51, 260, ['#203a28', '#2a4a30'], 40, 20)}</g>
       <rect y="300" width="800" height="150" fill="url(#lawn)"/>
       <path d="M170 170 L 400 90 L 630 170 Z" fill="#7a3b2a"/>
       <rect x="190" y="170" width="420" height="140" fill="#efe6d4"/>
       ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${210 + i * 68}" y="190" width="40" height="48" fill="#ffd98a"/><rect x="${210 + i * 68}" y="250" width="40" height="48" fill="#ffcf70"/>`).join('')}
       <g filter="url(#glow)" opacity="0.7">${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${230 + i * 68}" cy="244" r="34" fill="url(#warm)"/>`).join('')}</g>
       ${[0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${196 + i * 68}" y="172" width="8" height="138" fill="#ffffff"/>`).join('')}
       <rect x="370" y="250" width="60" height="60" fill="#5a3422"/>
       <path d="M330 450 L 370 310 L 430 310 L 470 450 Z" fill="#d8cfbc"/>
       <rect x="180" y="160" width="440" height="12" fill="#5e2c1e"/>`,
    ),

  'cena-gala.png': () =>
    svg(
      linear('room', [
        [0, '#2a1410'],
        [1, '#0f0706'],
      ]) +
        linear('cloth', [
          [0, '#f7f1e6'],
          [1, '#cbbfae'],
        ]) +
        radial('flame', [
          [0, '#fff6cf'],
          [0.4, '#ffc24d', 0.8],
          [1, '#ff8a00', 0],
        ]) +
        blur('bokeh', 7),
      `<rect width="800" height="450" fill="url(#room)"/>
       <g filter="url(#bokeh)">${bokeh(61, 36, ['#ffcf70', '#ffb347', '#fff0c0', '#f4cf00'], 220, 22)}</g>
       <path d="M0 300 L 800 300 L 800 450 L 0 450 Z" fill="url(#cloth)"/>
       <path d="M0 300 L 800 300" stroke="#e8dccb" stroke-width="6"/>
       ${[150, 400, 650].map((x) => `<circle cx="${x}" cy="360" r="48" fill="#fbfaf7"/><circle cx="${x}" cy="360" r="34" fill="#efe9de"/><line x1="${x - 70}" y1="330" x2="${x - 70}" y2="395" stroke="#c9c9c9" stroke-width="5"/><line x1="${x + 70}" y1="330" x2="${x + 70}" y2="395" stroke="#c9c9c9" stroke-width="5"/>`).join('')}
       ${[270, 530].map((x) => `<rect x="${x - 7}" y="220" width="14" height="80" fill="#f4ecd8"/><circle cx="${x}" cy="205" r="46" fill="url(#flame)"/><ellipse cx="${x}" cy="210" rx="4" ry="10" fill="#fff7d6"/>`).join('')}
       ${[90, 340, 470, 720].map((x) => `<path d="M${x - 14} 230 L ${x + 14} 230 L ${x + 4} 270 L ${x + 4} 296 L ${x + 12} 300 L ${x - 12} 300 L ${x - 4} 296 L ${x - 4} 270 Z" fill="#f0e4c8" opacity="0.55"/>`).join('')}`,
    ),

  'quincho.png': () =>
    svg(
      linear('night', [
        [0, '#0c1430'],
        [1, '#2b2140'],
      ]) +
        radial('fire', [
          [0, '#fff0b0'],
          [0.5, '#ff9a2e', 0.8],
          [1, '#ff5a00', 0],
        ]) +
        blur('glow', 4),
      `<rect width="800" height="450" fill="url(#night)"/>
       <path d="M60 170 L 400 60 L 740 170 Z" fill="#7b5a2e"/>
       ${Array.from({ length: 30 }, (_, i) => `<line x1="${60 + i * 23}" y1="170" x2="400" y2="60" stroke="#5e4322" stroke-width="2"/>`).join('')}
       <rect x="80" y="170" width="16" height="200" fill="#4a3218"/><rect x="704" y="170" width="16" height="200" fill="#4a3218"/>
       <path d="M96 190 Q 400 250 704 190" stroke="#333" stroke-width="2" fill="none"/>
       <g filter="url(#glow)">${Array.from({ length: 16 }, (_, i) => {
         const x = 110 + i * 38;
         const y = 190 + 60 * Math.sin((Math.PI * (x - 96)) / 608) * 0.95;
         return `<circle cx="${x}" cy="${y.toFixed(1)}" r="7" fill="#ffd36b"/>`;
       }).join('')}</g>
       <rect y="370" width="800" height="80" fill="#3a2a1e"/>
       <rect x="520" y="280" width="150" height="90" fill="#6b6b6b"/>
       <circle cx="595" cy="270" r="70" fill="url(#fire)"/>
       <rect x="180" y="320" width="240" height="14" fill="#8a5a2b"/>
       <rect x="190" y="334" width="10" height="36" fill="#6a431f"/><rect x="400" y="334" width="10" height="36" fill="#6a431f"/>`,
    ),

  'futbol.png': () =>
    svg(
      linear('sky', [
        [0, '#5a9ad6'],
        [1, '#cfe4f2'],
      ]) +
        linear('stand', [
          [0, '#6d7f91'],
          [1, '#3e4c5a'],
        ]) +
        blur('far', 3),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <path d="M0 110 L 800 110 L 800 190 L 0 190 Z" fill="url(#stand)"/>
       <g filter="url(#far)">${bokeh(71, 90, ['#003157', '#f4cf00', '#ffffff', '#c0392b'], 70, 4).replace(/cy="([\d.]+)"/g, (_m, y: string) => `cy="${(120 + Number(y)).toFixed(1)}"`)}</g>
       <rect y="190" width="800" height="260" fill="#3f9a37"/>
       ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${i * 160} 190 L ${i * 160 + 80} 190 L ${i * 200 - 100 + 100} 450 L ${i * 200 - 100} 450 Z" fill="#4aa842"/>`).join('')}
       <g stroke="#ffffff" stroke-width="4" fill="none" opacity="0.9">
         <path d="M100 210 L 700 210 L 790 450 M 100 210 L 10 450"/>
         <ellipse cx="400" cy="330" rx="120" ry="45"/><line x1="400" y1="210" x2="400" y2="450"/>
       </g>
       <g stroke="#ffffff" stroke-width="5" fill="none"><path d="M330 205 L 330 160 L 470 160 L 470 205"/></g>
       <g stroke="#dddddd" stroke-width="1" opacity="0.6">${Array.from({ length: 14 }, (_, i) => `<line x1="${333 + i * 10}" y1="162" x2="${333 + i * 10}" y2="205"/>`).join('')}</g>
       <circle cx="430" cy="380" r="12" fill="#fff"/><path d="M424 374 l12 0 l-6 10 z" fill="#222"/>`,
    ),

  'padel.png': () =>
    svg(
      linear('night', [
        [0, '#0b1f3a'],
        [1, '#24466e'],
      ]) +
        linear('court', [
          [0, '#2f6fb7'],
          [1, '#1a4f8e'],
        ]) +
        radial('led', [
          [0, '#ffffff'],
          [1, '#bfe3ff', 0],
        ]) +
        blur('glow', 4),
      `<rect width="800" height="450" fill="url(#night)"/>
       ${[120, 400, 680].map((x) => `<rect x="${x - 3}" y="30" width="6" height="140" fill="#888"/><circle cx="${x}" cy="34" r="40" fill="url(#led)"/>`).join('')}
       <path d="M150 170 L 650 170 L 790 450 L 10 450 Z" fill="url(#court)"/>
       <g stroke="#ffffff" stroke-width="4" fill="none">
         <path d="M220 170 L 580 170 L 700 450 L 100 450 Z"/>
         <path d="M190 240 L 610 240 M 400 240 L 400 450"/>
       </g>
       <path d="M150 170 L 650 170 L 650 90 L 150 90 Z" fill="#cfe6ff" opacity="0.12" stroke="#9ab" stroke-width="2"/>
       <path d="M10 450 L 150 170 L 150 90 L 0 360 Z" fill="#cfe6ff" opacity="0.12"/>
       <path d="M790 450 L 650 170 L 650 90 L 800 360 Z" fill="#cfe6ff" opacity="0.12"/>
       <rect x="130" y="286" width="540" height="40" fill="#111" opacity="0.35"/>
       <rect x="130" y="282" width="540" height="5" fill="#fff"/>
       <circle cx="520" cy="360" r="8" fill="#e6ff3a" filter="url(#glow)"/>`,
    ),

  'hockey.png': () =>
    svg(
      linear('sky', [
        [0, '#4b8fd1'],
        [1, '#d2e7f4'],
      ]) +
        linear('turf', [
          [0, '#2f7fc2'],
          [1, '#195a95'],
        ]) +
        blur('far', 5),
      `<rect width="800" height="450" fill="url(#sky)"/>
       <g filter="url(#far)">${treeLine(81, 170, ['#3d6e37', '#4f8243'], 26, 36)}</g>
       <rect y="165" width="800" height="285" fill="#3a8f3a"/>
       <path d="M120 175 L 680 175 L 800 450 L 0 450 Z" fill="url(#turf)"/>
       <g stroke="#ffffff" stroke-width="4" fill="none">
         <path d="M150 185 L 650 185 L 760 440 L 40 440 Z"/>
         <path d="M280 185 A 130 60 0 0 0 520 185"/>
         <line x1="95" y1="310" x2="705" y2="310"/>
       </g>
       <g stroke="#ffffff" stroke-width="4" fill="none"><path d="M350 185 L 350 150 L 450 150 L 450 185"/></g>
       <rect x="352" y="152" width="96" height="33" fill="#ffffff" opacity="0.2"/>
       <circle cx="380" cy="380" r="7" fill="#ffffff"/>
       <path d="M300 420 L 360 380 Q 372 372 366 390 L 358 400" stroke="#f4cf00" stroke-width="7" fill="none" stroke-linecap="round"/>`,
    ),

  'trofeo.png': () =>
    svg(
      radial('spot', [
        [0, '#31507a'],
        [0.6, '#003157'],
        [1, '#001a30'],
      ]) +
        linear(
          'gold',
          [
            [0, '#fff1a8'],
            [0.35, '#f4cf00'],
            [0.7, '#c08a00'],
            [1, '#8a5e00'],
          ],
          1,
          0,
        ) +
        radial('shine', [
          [0, '#ffffff', 0.8],
          [1, '#ffffff', 0],
        ]) +
        blur('glow', 8),
      `<rect width="800" height="450" fill="url(#spot)"/>
       <ellipse cx="400" cy="230" rx="260" ry="220" fill="#ffffff" opacity="0.06" filter="url(#glow)"/>
       <path d="M320 90 L 480 90 C 480 190 440 230 400 240 C 360 230 320 190 320 90 Z" fill="url(#gold)"/>
       <path d="M322 110 C 270 110 270 180 340 190" stroke="url(#gold)" stroke-width="14" fill="none"/>
       <path d="M478 110 C 530 110 530 180 460 190" stroke="url(#gold)" stroke-width="14" fill="none"/>
       <rect x="388" y="238" width="24" height="50" fill="url(#gold)"/>
       <path d="M350 288 L 450 288 L 462 318 L 338 318 Z" fill="url(#gold)"/>
       <rect x="300" y="318" width="200" height="60" fill="#1a1a1a"/>
       <rect x="330" y="336" width="140" height="24" fill="#c9a43a"/>
       <rect x="200" y="378" width="400" height="72" fill="#0e0e0e"/>
       <ellipse cx="360" cy="130" rx="18" ry="40" fill="url(#shine)"/>`,
    ),
};

/**
 * Wraps data as one PNG chunk: length, four-letter type, data, checksum. That adds 12 bytes, so
 * the 13-byte header becomes 25 bytes and the empty end chunk is 12. `type` must be exactly four
 * ASCII characters, since a reader expects the data right after them.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, without the type or the checksum, and PNG stores its
  // integers with the high byte first.
  length.writeUInt32BE(data.length);
  // Type and data are joined before the checksum is taken because PNG's CRC covers both of them
  // but not the length field.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // `>>> 0` keeps the value in the unsigned range that writeUInt32BE accepts; it throws on a
  // negative number.
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

// The scenes are opaque, so RGB without alpha, 6 bits per channel (no visible banding at this size),
// the best PNG filter chosen per row and maximum compression: a third of the renderer's own PNG size.
function encodePng(rgba: Uint8Array, width: number, height: number): Buffer {
  // Bytes per pixel in the output, which is also the distance back to the same channel of the
  // pixel on the left. The input still has four bytes per pixel, hence the separate factor 4 where
  // it is read.
  const bpp = 3;
  const stride = width * bpp;
  const rows: Buffer[] = [];
  // PNG treats the row above the first one as all zeros, and the zero-filled buffer supplies
  // exactly that.
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    // A fresh buffer is needed for every row, because `prev` keeps pointing at the last one. With
    // a single reused buffer the row above would be overwritten by the current row.
    const cur = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      // Rounds each channel to the nearest multiple of 4: 5 becomes 4 and 6 becomes 8. The mask
      // keeps bit 8, so 254 + 2 = 256 survives and is then limited to 255; with a mask of 0xfc it
      // would wrap to 0 and turn white into black. The fourth input byte, alpha, is never read.
      for (let k = 0; k < 3; k++) cur[x * 3 + k] = Math.min(255, (rgba[(y * width + x) * 4 + k] + 2) & 0x1fc);
    }
    // The empty buffer is only a starting value. The cost of filter 0 is finite and so below
    // Infinity, which means `best` is always replaced.
    let best = Buffer.alloc(0);
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      // Allocated per filter because `best` may still hold the previous candidate. The extra first
      // byte names the filter, so a decoder knows how to undo it for this row; a row of 800 pixels
      // takes 2401 bytes.
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // a is the byte to the left, b the one above and c the one above left, each in the same
        // channel. Left of the first pixel they count as 0. All three come from the unfiltered
        // rows, since a decoder has rebuilt those values by the time it needs them.
        const a = i >= bpp ? cur[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let p = 0;
        // Each filter predicts the byte as p: 0 predicts nothing, 1 takes the left, 2 the one
        // above, 3 their average rounded down, and 4 whichever neighbour fits best. For the
        // average, a + b is not cut to 8 bits first, so 200 and 100 give 150.
        if (filter === 1) p = a;
        else if (filter === 2) p = b;
        else if (filter === 3) p = (a + b) >> 1;
        else if (filter === 4) {
          // These are the distances of a, b and c from the estimate a + b - c, with the
          // subtraction already simplified. For a = 100, b = 104, c = 100 the estimate is 104 and
          // the distances are 4, 0 and 4, so b is chosen.
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          // Ties must be settled in the order a, b, c. The decoder repeats the same choice, and
          // another order would rebuild wrong pixels.
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        // The difference is stored modulo 256, which loses nothing: 4 - 8 is stored as 252, and
        // the decoder gets 252 + 8 = 260, which is 4 again.
        const v = (cur[i] - p) & 255;
        out[i + 1] = v;
        // Reads the byte as a signed difference and adds its size, so 252 costs 4 and not 252. The
        // sum is a cheap estimate of how well the row will compress; the row is not actually
        // deflated here.
        cost += v < 128 ? v : 256 - v;
      }
      // The strict comparison keeps the lower filter number on a tie. A non-black row equal to the
      // one above costs 0 with both filter 2 and filter 4, and 2 is kept.
      if (cost < bestCost) {
        bestCost = cost;
        best = out;
      }
    }
    rows.push(best);
    // Passes on the unfiltered row, not `best`, because the next row's predictions are made from
    // real pixel values.
    prev = cur;
  }
  // The three bytes after the colour type are left at the zeros from Buffer.alloc. They select the
  // standard compression, the standard set of row filters and no interlacing, which is how the
  // rows above were built.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // The fixed signature comes first, and the header chunk must precede the image data. All rows go
  // through one deflateSync call as a single stream, which lets matches reach across rows, and its
  // zlib wrapper is part of what PNG requires.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// With `recursive`, missing parent folders are created and an existing folder is not an error, so
// repeated runs work.
mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(scenes)) {
  // The SVG is already W units wide, so fitting it to W renders one pixel per unit. System fonts
  // can stay unloaded because no scene contains text; a scene with lettering would need a font
  // supplied here.
  const image = new Resvg(draw(), { fitTo: { mode: 'width', value: W }, font: { loadSystemFonts: false } }).render();
  // The dimensions come from the rendered image and not from W and H, so that the row arithmetic
  // always matches the pixel buffer.
  const png = encodePng(image.pixels, image.width, image.height);
  // Replaces a file of the same name. Scenes are handled one after another, so if one throws,
  // those before it are already written and those after it are not.
  writeFileSync(path.join(OUT, name), png);
  console.log(`${name} ${(png.length / 1024).toFixed(1)} KiB`);
}
