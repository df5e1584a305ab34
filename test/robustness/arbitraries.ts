// Generators for the robustness suites: the club service's records built from the keys the screens read,
// spoiled key by key (missing, null, another JSON type, odd texts, dates that do not parse), and whole
// answers spoiled on the wire (statuses, bodies that are not JSON, lists that are not lists, no answer).
//
// Every expectation is computed from what the app receives on the wire (`onTheWire`), never from the
// generator's own intentions, so a shrunk counterexample is always self-explaining.
import * as fc from 'fast-check';

/* ------------------------------------------------------------------ texts */

export const LONG_TEXT_LENGTH = 10_000;

const SPANISH = [
  'Torneo de verano',
  'Cena de gala',
  'Año nuevo en el club',
  'Natación',
  'Pádel y sol',
  'Ñandutí',
  'Golf ⛳',
  'Fiesta 🎉🎊',
  'Niños & niñas',
  'Comisión "Social"',
  'São Paulo – Asunción',
  'ÁÉÍÓÚ áéíóú Üü ¿¡',
  'Familia 👨‍👩‍👧‍👦',
];

// Markup in long texts is balanced: deep nesting has a case of its own (DEEP_HTML), so that a run that
// overflows the stack is always that case.
const PIECES = ['a', 'ñ', 'É', 'ü', '😀', '👨‍👩‍👧', ' ', '<b>x</b>', '&amp;', '"', '\\', '\n', 'e\u0301'];

/** Exactly 10,000 code points of accents, emoji, markup and escapes. */
export const longText = fc.array(fc.constantFrom(...PIECES), { minLength: 1, maxLength: 6 }).map((pieces) => {
  const points = Array.from(pieces.join(''));
  const out: string[] = [];
  while (out.length < LONG_TEXT_LENGTH) out.push(...points);
  return out.slice(0, LONG_TEXT_LENGTH).join('');
});

/** A text as the service might send one: Spanish, any graphemes, empty, or very long. */
export const text = fc.oneof(
  { withCrossShrink: true },
  { weight: 4, arbitrary: fc.constantFrom(...SPANISH) },
  { weight: 3, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
  { weight: 1, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: longText },
);

const HTML = [
  '<p>Hola <b>socios</b> del club</p>',
  '<p>Primero</p><p>Segundo</p><ul><li>uno</li><li>dos</li></ul>',
  '<script>alert(1)</script><p>texto</p>',
  '<a href="javascript:alert(1)">enlace</a>',
  '<img src="http://127.0.0.1:1/nada.png" onerror="alert(1)">',
  '<table><tr><td>1</td><td>2</td></tr></table>',
  '<p>sin cerrar <b>negrita',
  '&nbsp;&ntilde;&#128512;&bogus;',
  '<iframe src="https://example.invalid"></iframe>',
  '<div style="width:99999px;color:expression(x)">ancho</div>',
];

/** An HTML fragment: tidy, broken, hostile, or plain text of any kind. */
export const html = fc.oneof(
  { withCrossShrink: true },
  { weight: 2, arbitrary: fc.constantFrom(...HTML) },
  { weight: 2, arbitrary: text },
);

/** 2,000 unclosed tags, one inside the other: broken markup the service might send. */
export const DEEP_HTML = '<b>'.repeat(2000) + 'hondo';

/** Elements nested up to 2,000 deep (unclosed, or closed at the end); shrinks towards the shallowest that fails. */
export const deepHtml = fc
  .record({
    tag: fc.constantFrom('b', 'i', 'span', 'div', 'em'),
    depth: fc.integer({ min: 1, max: 2000 }),
    closed: fc.boolean(),
  })
  .map(({ tag, depth, closed }) => `<${tag}>`.repeat(depth) + 'hondo' + (closed ? `</${tag}>`.repeat(depth) : ''));

/** Any fragment a detail may be given: the ones above, or deeply nested markup. */
export const htmlFragment = fc.oneof({ withCrossShrink: true }, html, deepHtml);

/** A picture address: a loopback address that never loads, or something that is no address at all. */
export const pictureUrl = fc.oneof(
  { withCrossShrink: true },
  { weight: 3, arbitrary: fc.constantFrom('http://127.0.0.1:1/images/cancha.png', 'https://club.invalid/a ñ.jpg') },
  {
    weight: 1,
    arbitrary: fc.constantFrom('', 'no es una dirección', 'javascript:alert(1)', 'data:image/png;base64,AAAA'),
  },
  { weight: 1, arbitrary: text },
);

/* ------------------------------------------------------------------ dates */

/** The Spanish month names the screens show, January first. */
export const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const two = (n: number) => String(n).padStart(2, '0');

/** Date-time texts of the service's form: a date alone, with a time, with a zone. */
export const validDate = fc
  .record({
    y: fc.integer({ min: 1970, max: 2099 }),
    m: fc.integer({ min: 1, max: 12 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 0, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
    s: fc.integer({ min: 0, max: 59 }),
    form: fc.constantFrom('date', 'space', 'T', 'T-minutes', 'Z', 'offset'),
    off: fc.constantFrom('+03:00', '-04:00', '+00:00', '-11:30'),
  })
  .map(({ y, m, d, h, mi, s, form, off }) => {
    const date = `${y}-${two(m)}-${two(d)}`;
    const time = `${two(h)}:${two(mi)}:${two(s)}`;
    switch (form) {
      case 'date':
        return date;
      case 'space':
        return `${date} ${time}`;
      case 'T':
        return `${date}T${time}`;
      case 'T-minutes':
        return `${date}T${two(h)}:${two(mi)}`;
      case 'Z':
        return `${date}T${time}Z`;
      default:
        return `${date}T${time}${off}`;
    }
  });

// Each of these fails the service's date-time form (or names a day that does not exist).
const BAD_DATES = [
  'mañana',
  '',
  '2021-13-01',
  '2021-00-10',
  '2021-02-30',
  '2021-02-29 10:00:00',
  '2021-03-05 24:00:00',
  '2021-03-05 10:60',
  '2021-03-05Z',
  '2021-03-05T10:00:00+25:00',
  '2021-3-5',
  '05/03/2021',
  '2021/03/05',
  ' 2021-03-05',
  '2021-03-05 ',
  'Invalid Date',
  '2021-03-05T10:00:00 GMT',
];

/** A text that cannot be a date-time of the service: hand-picked, or anything not opening with a year. */
export const badDate = fc.oneof(
  fc.constantFrom(...BAD_DATES),
  fc.string({ unit: 'grapheme', maxLength: 20 }).filter((s) => !/^[+-]?\d{4}/.test(s)),
);

/**
 * Day and month (1-12) of a date text as the screens show them: the fields as written without a zone,
 * the UTC fields with one. Undefined for anything else. Only valid for the forms `validDate` makes and
 * the texts `badDate` makes.
 */
export function expectedDayMonth(
  value: unknown,
): { day: number; month: number; hour: number; minute: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[ T](\d\d):(\d\d)(?::(\d\d))?)?(Z|[+-]\d\d:\d\d)?$/.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 28 || h > 23 || mi > 59 || s > 59) return undefined;
  if (m[7] === undefined) return { day: d, month: mo, hour: h, minute: mi };
  if (m[4] === undefined) return undefined;
  const [offHours, offMinutes] = m[7] === 'Z' ? [0, 0] : [Number(m[7].slice(1, 3)), Number(m[7].slice(4, 6))];
  if (offHours > 23 || offMinutes > 59) return undefined;
  const offset = (m[7][0] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  const utc = new Date(Date.UTC(y, mo - 1, d, h, mi - offset, s));
  return { day: utc.getUTCDate(), month: utc.getUTCMonth() + 1, hour: utc.getUTCHours(), minute: utc.getUTCMinutes() };
}

/* ------------------------------------------------------------------ JSON of the wrong type */

const smallJson = fc.jsonValue({ maxDepth: 1 });

const WRONG = {
  number: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
  boolean: fc.boolean(),
  string: fc.string({ maxLength: 8 }),
  array: fc.array(smallJson, { maxLength: 3 }),
  object: fc.dictionary(fc.string({ maxLength: 6 }), smallJson, { maxKeys: 3 }),
};

/** Any JSON value whose type is not one of `except` (null is left to the spoiler). */
function wrongType(...except: (keyof typeof WRONG)[]) {
  const kinds = (Object.keys(WRONG) as (keyof typeof WRONG)[]).filter((k) => !except.includes(k));
  return fc.oneof(...kinds.map((k) => WRONG[k] as fc.Arbitrary<unknown>));
}

/* ------------------------------------------------------------------ record shapes */

/** What a key holds when the answer is well formed. */
export type Leaf = 'text' | 'html' | 'url' | 'date' | 'coord' | 'flag' | 'id' | 'video';
export type Shape = Leaf | { readonly [key: string]: Shape } | readonly [Shape];

const ABSENT = Symbol('absent');

function validLeaf(leaf: Leaf): fc.Arbitrary<unknown> {
  switch (leaf) {
    case 'text':
      return text;
    case 'html':
      return html;
    case 'url':
      return pictureUrl;
    case 'date':
      return validDate;
    case 'coord':
      return fc.double({ min: -89, max: 89, noNaN: true }).map((n) => n.toFixed(4));
    case 'flag':
      return fc.boolean();
    case 'id':
      return fc.oneof(fc.integer({ min: 1, max: 99 }), fc.integer({ min: 1, max: 99 }).map(String));
    case 'video':
      return fc.stringMatching(/^[A-Za-z0-9_-]{11}$/);
  }
}

/** A value of another kind than the key expects: another JSON type, or a text that is no date/number. */
function wrongLeaf(leaf: Leaf): fc.Arbitrary<unknown> {
  switch (leaf) {
    case 'date':
      return fc.oneof(badDate, wrongType('string'));
    case 'coord':
      return fc.oneof(fc.constantFrom('', 'norte', '1,5', '--3', 'NaN', 'Infinity'), wrongType('string'));
    case 'flag':
      return fc.oneof(fc.constantFrom('true', 1, 'false', 0), wrongType('boolean'));
    case 'id':
      return fc.oneof(fc.constantFrom('', ' ', '7.5', 'ñ'), wrongType('string', 'number'));
    default:
      return wrongType('string');
  }
}

function wrongArray(): fc.Arbitrary<unknown> {
  return wrongType('array');
}

function wrongObject(): fc.Arbitrary<unknown> {
  return wrongType('object');
}

/** An element of a list that is no object at all. */
export const notAnObject: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.array(smallJson, { maxLength: 2 }),
);

export interface RecordOptions {
  /** false: every key present and of its kind (the texts may still be odd). */
  spoiled: boolean;
  /** Longest array inside a record. */
  maxItems?: number;
}

/** A key's value: mostly well formed; spoiled, also missing (as a key only), null or of another kind. */
function valueOf(shape: Shape, options: RecordOptions, asKey = true): fc.Arbitrary<unknown> {
  const valid = validOf(shape, options);
  if (!options.spoiled) return valid;
  const wrong = typeof shape === 'string' ? wrongLeaf(shape) : Array.isArray(shape) ? wrongArray() : wrongObject();
  // Cross-shrinking lets a shrunk counterexample fall back to well-formed values wherever they do not matter.
  return fc.oneof(
    { withCrossShrink: true },
    { weight: 5, arbitrary: valid },
    ...(asKey ? [{ weight: 1, arbitrary: fc.constant(ABSENT) as fc.Arbitrary<unknown> }] : []),
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 2, arbitrary: wrong },
  );
}

function validOf(shape: Shape, options: RecordOptions): fc.Arbitrary<unknown> {
  if (typeof shape === 'string') return validLeaf(shape as Leaf);
  if (Array.isArray(shape)) {
    const element = valueOf(shape[0], options, false);
    const items = options.spoiled
      ? fc.oneof({ withCrossShrink: true }, { weight: 4, arbitrary: element }, { weight: 1, arbitrary: notAnObject })
      : element;
    return fc.array(items, { maxLength: options.maxItems ?? 3 });
  }
  return recordOf(shape as { readonly [key: string]: Shape }, options);
}

/** A record of the given shape; spoiled, each key may be missing, null, of another type or an odd text. */
export function recordOf(
  shape: { readonly [key: string]: Shape },
  options: RecordOptions,
): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(shape);
  return fc.tuple(...keys.map((k) => valueOf(shape[k], options))).map((values) => {
    const out: Record<string, unknown> = {};
    keys.forEach((k, i) => {
      if (values[i] !== ABSENT) out[k] = values[i];
    });
    return out;
  });
}

/** A list of records, spoiled ones mixed with elements that are not objects at all. */
export function listOf(
  shape: { readonly [key: string]: Shape },
  { maxLength = 6, spoiled = true, minLength = 0 }: { maxLength?: number; spoiled?: boolean; minLength?: number } = {},
): fc.Arbitrary<unknown[]> {
  const record = recordOf(shape, { spoiled });
  const element = spoiled
    ? fc.oneof(
        { withCrossShrink: true },
        { weight: 1, arbitrary: recordOf(shape, { spoiled: false }) },
        { weight: 3, arbitrary: record },
        { weight: 1, arbitrary: notAnObject },
      )
    : record;
  return fc.array(element as fc.Arbitrary<unknown>, { minLength, maxLength });
}

/** Texts cut to `max` characters everywhere in a value (long lists keep their bodies to a few MB). */
function shortened(value: unknown, max: number): unknown {
  if (typeof value === 'string') return value.length > max ? value.slice(0, max) : value;
  if (Array.isArray(value)) return value.map((v) => shortened(v, max));
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shortened(v, max)]));
  return value;
}

/**
 * A few distinct records with short texts, to be repeated into a long list inside the property (so that a
 * counterexample prints the few records, not thousands).
 */
export function bigPoolOf(shape: { readonly [key: string]: Shape }): fc.Arbitrary<unknown[]> {
  return fc
    .array(fc.oneof(recordOf(shape, { spoiled: true }), notAnObject as fc.Arbitrary<unknown>), {
      minLength: 1,
      maxLength: 8,
    })
    .map((pool) => pool.map((record) => shortened(record, 40)));
}

/** The pool's records over and over, `length` in all. */
export function repeatedTo<T>(pool: readonly T[], length: number): T[] {
  return Array.from({ length }, (_, i) => pool[i % pool.length]);
}

/* ------------------------------------------------------------------ the records the screens read */

export const NEWS_ITEM = {
  title: 'text',
  excerpt: 'text',
  content_html: 'html',
  featured_images: [{ path: 'url' }],
  slug: 'text',
  committee: { name: 'text' },
} as const satisfies { readonly [key: string]: Shape };

export const PODCAST_CHANNEL = {
  name: 'text',
  latest_video: [{ yt_watch: 'video' }],
} as const satisfies { readonly [key: string]: Shape };

export const CLUB_EVENT = {
  name: 'text',
  excerpt: 'text',
  detail: 'html',
  address: 'text',
  start_at: 'date',
  ends_at: 'date',
  banners: [{ path: 'url' }],
  slug: 'text',
  coords: { lat: 'coord', lon: 'coord' },
  committee: { name: 'text' },
} as const satisfies { readonly [key: string]: Shape };

export const COMMITTEE = { id: 'id', name: 'text', subscribed: 'flag' } as const satisfies {
  readonly [key: string]: Shape;
};

export const GOLF_EVENT = {
  nombre: 'text',
  fecha_inicio: 'date',
  fecha_fin: 'date',
  detalle: 'html',
  cancha: { nombre: 'text', updated_at: 'date', estado: { nombre: 'text' }, detalle: 'html' },
  categorias: [{ nombre: 'text', detalle: 'html' }],
  imagenes: [{ path: 'url' }],
} as const satisfies { readonly [key: string]: Shape };

/* ------------------------------------------------------------------ answers on the wire */

/** What the stand-in is told to answer for one route. */
export type Answer =
  | { kind: 'json'; status: number; body: unknown; contentType: string }
  | { kind: 'raw'; status: number; raw: string; contentType: string }
  /** the route's own (JSON) body with another status */
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'refused' };

export const OTHER_STATUSES = [204, 301, 401, 404, 500] as const;

const JSON_TYPES = [
  'application/json; charset=utf-8',
  'application/json; charset=UTF-8',
  'text/plain; charset=utf-8',
  'application/json; charset=iso-8859-1',
  'application/json; charset=windows-1252',
  'application/json',
];

const NOT_JSON = [
  '',
  ' ',
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  'Internal Server Error',
  '{"data": [',
  '{"data": []} trailing',
  "{'data': []}",
  'undefined',
  'NaN',
  '[1, 2, ]',
  '{"data": [], }',
];

/** A body text that is not JSON. */
export const notJson = fc.oneof(
  fc.constantFrom(...NOT_JSON),
  fc.string({ unit: 'grapheme', maxLength: 40 }).filter((s) => {
    try {
      JSON.parse(s);
      return false;
    } catch {
      return true;
    }
  }),
);

export type Envelope = 'data' | 'bare';

/** The answer body that carries a list: {"data": list, ...} or the bare array. */
export function envelopeOf(list: unknown, envelope: Envelope, extra: Record<string, unknown> = {}): unknown {
  return envelope === 'bare' ? list : { ...extra, data: list };
}

/** A status-200 JSON body whose list is missing or is not a list. */
function brokenEnvelope(list: fc.Arbitrary<unknown[]>, envelope: Envelope): fc.Arbitrary<unknown> {
  const notAList = fc.oneof(fc.constant(null), WRONG.number, WRONG.boolean, WRONG.string, WRONG.object);
  if (envelope === 'bare')
    return fc.oneof(
      list.map((l) => ({ data: l })),
      notAList,
    );
  return fc.oneof(
    fc.constant({}),
    notAList.map((data) => ({ data })),
    list.map((l) => ({ datos: l })),
    list,
    fc.constant(null),
    WRONG.string,
    WRONG.number,
  );
}

/** Every way a route may answer: well formed, spoiled lists, other statuses, no JSON, no answer. */
export function answerOf(list: fc.Arbitrary<unknown[]>, envelope: Envelope): fc.Arbitrary<Answer> {
  const contentType = fc.constantFrom(...JSON_TYPES);
  const extras = fc.dictionary(fc.constantFrom('meta', 'total', 'links', 'data_', 'ok'), smallJson, { maxKeys: 2 });
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({ list, extras, contentType }).map(({ list: l, extras: x, contentType: ct }): Answer => ({
        kind: 'json',
        status: 200,
        body: envelopeOf(l, envelope, x),
        contentType: ct,
      })),
    },
    {
      weight: 2,
      arbitrary: fc
        .record({ body: brokenEnvelope(list, envelope), contentType })
        .map(({ body, contentType: ct }): Answer => ({ kind: 'json', status: 200, body, contentType: ct })),
    },
    {
      weight: 2,
      arbitrary: fc
        .record({
          status: fc.constantFrom(...OTHER_STATUSES),
          body: fc.oneof(
            list.map((l) => envelopeOf(l, envelope)),
            text.map((error) => ({ error })),
            smallJson,
          ),
          contentType,
        })
        .map(({ status, body, contentType: ct }): Answer => ({ kind: 'json', status, body, contentType: ct })),
    },
    { weight: 1, arbitrary: fc.constantFrom(301, 401, 404, 500).map((status): Answer => ({ kind: 'status', status })) },
    {
      weight: 2,
      arbitrary: fc
        .record({
          status: fc.constantFrom(200, ...OTHER_STATUSES),
          raw: notJson,
          contentType: fc.constantFrom('text/html; charset=utf-8', 'text/plain', 'application/json; charset=utf-8'),
        })
        .map(({ status, raw, contentType: ct }): Answer => ({ kind: 'raw', status, raw, contentType: ct })),
    },
    { weight: 1, arbitrary: fc.constantFrom<Answer>({ kind: 'drop' }, { kind: 'refused' }) },
  );
}

/** The cases every run of an answer property starts with, one per status and failure the brief lists. */
export function answerExamples(validList: unknown[], envelope: Envelope): Answer[] {
  const ok = 'application/json; charset=utf-8';
  return [
    { kind: 'json', status: 200, body: envelopeOf(validList, envelope), contentType: ok },
    { kind: 'json', status: 200, body: envelopeOf([], envelope), contentType: ok },
    { kind: 'json', status: 204, body: envelopeOf(validList, envelope), contentType: ok },
    { kind: 'json', status: 301, body: envelopeOf(validList, envelope), contentType: ok },
    { kind: 'raw', status: 301, raw: '<html><body>Moved</body></html>', contentType: 'text/html' },
    { kind: 'json', status: 401, body: { error: 'Token inválido' }, contentType: ok },
    { kind: 'status', status: 404 },
    { kind: 'json', status: 500, body: { error: 'Error interno del servicio' }, contentType: ok },
    { kind: 'raw', status: 200, raw: '<!DOCTYPE html><p>Mantenimiento</p>', contentType: 'text/html; charset=utf-8' },
    { kind: 'json', status: 200, body: envelope === 'bare' ? { data: validList } : { data: null }, contentType: ok },
    { kind: 'drop' },
    { kind: 'refused' },
  ];
}

/* ------------------------------------------------------------------ what the app receives */

/** What the client gets out of an answer. 204 answers never carry a body. */
export type Seen =
  | { kind: 'no-answer' }
  | { kind: 'not-json'; status: number }
  | { kind: 'json'; status: number; value: unknown; charset: 'utf-8' | 'latin-1' | 'unnamed' };

// The client refuses redirects: an answer with one of these statuses never reaches it.
const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];

export function seenBy(answer: Answer): Seen {
  if (answer.kind !== 'drop' && answer.kind !== 'refused' && REDIRECT_STATUSES.includes(answer.status)) {
    return { kind: 'no-answer' };
  }
  switch (answer.kind) {
    case 'drop':
    case 'refused':
      return { kind: 'no-answer' };
    case 'raw':
      return { kind: 'not-json', status: answer.status };
    case 'status':
      return answer.status === 204
        ? { kind: 'not-json', status: 204 }
        : { kind: 'json', status: answer.status, value: undefined, charset: 'utf-8' };
    case 'json': {
      if (answer.status === 204) return { kind: 'not-json', status: 204 };
      return {
        kind: 'json',
        status: answer.status,
        value: onTheWire(answer.body),
        charset: charsetOf(answer.contentType),
      };
    }
  }
}

function charsetOf(contentType: string): 'utf-8' | 'latin-1' | 'unnamed' {
  const m = /charset=([^;\s]+)/i.exec(contentType);
  if (!m) return 'unnamed';
  return m[1].toLowerCase() === 'utf-8' ? 'utf-8' : 'latin-1';
}

/** A value as the app decodes it from the JSON text the stand-in sends. */
export function onTheWire<T>(value: T): T {
  const json = JSON.stringify(value);
  return (json === undefined ? undefined : JSON.parse(json)) as T;
}

/** A text as the member sees it after the answer's charset was applied; undefined when the charset is not named. */
export function decodedText(text: string, charset: 'utf-8' | 'latin-1' | 'unnamed'): string | undefined {
  if (charset === 'utf-8') return text;
  if (charset === 'unnamed') return undefined;
  return Buffer.from(text, 'utf8').toString('latin1');
}

/**
 * What a list screen ends up with: the failure view (no answer, no JSON, no list), the outcome of
 * another status, or the list.
 */
export type ListOutcome =
  | { kind: 'unusable' }
  | { kind: 'other-status' }
  | { kind: 'list'; list: unknown[]; charset: 'utf-8' | 'latin-1' | 'unnamed' };

export function listOutcome(seen: Seen, envelope: Envelope): ListOutcome {
  if (seen.kind !== 'json') return { kind: 'unusable' };
  if (seen.status !== 200) return { kind: 'other-status' };
  const { value } = seen;
  const list = envelope === 'bare' ? value : isObject(value) ? value.data : undefined;
  return Array.isArray(list) ? { kind: 'list', list, charset: seen.charset } : { kind: 'unusable' };
}

// The reads that carry the member's token: a 401 or 403 there is the service refusing it.
const TOKEN_ROUTES: ReadonlySet<string> = new Set(['GET /api/news', 'GET /api/events', 'GET /api/committees']);

/** What the expiry layer draws over the screen after this answer to `route`: its dialog, or nothing. */
export function expiryTexts(route: string, seen: Seen): string[] {
  if (!TOKEN_ROUTES.has(route) || seen.kind === 'no-answer' || (seen.status !== 401 && seen.status !== 403)) return [];
  return ['La sesión ha expirado, por favor vuelva a iniciar sesión..', 'Aceptar'];
}

/** A slug as one path segment of a shared link: its UTF-8 bytes, all but the unreserved marks percent-encoded. */
export function asPathSegment(slug: string): string {
  return [...Buffer.from(slug, 'utf8')]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return /[A-Za-z0-9\-_.!~*'()]/.test(char) ? char : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    })
    .join('');
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under a path, undefined where a step is missing or not an object/array. */
export function valueAt(record: unknown, ...path: (string | number)[]): unknown {
  let current = record;
  for (const key of path) {
    if (typeof key === 'number' ? !Array.isArray(current) : !isObject(current)) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

/**
 * The text a screen must show for a value read "by its text form": a string as is, a number or boolean
 * by its JSON spelling, nothing for a missing key or null. Undefined (not checked) for objects and arrays.
 */
export function shownText(value: unknown, charset: 'utf-8' | 'latin-1' | 'unnamed' = 'utf-8'): string | undefined {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return decodedText(value, charset);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The key paths (of those given) whose value, or a parent of it, is missing from an object record. */
export function missingPaths(record: unknown, keys: readonly (readonly string[])[]): string[][] {
  if (!isObject(record)) return [];
  return keys.filter((path) => valueAt(record, ...path) === undefined).map((p) => [...p]);
}
