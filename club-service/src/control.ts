/*
 * Lets a test steer the running service: queue canned answers, read back what arrived, and open or
 * end sessions. The onRequest hook binds a request to its scope and logs it, preHandler completes
 * the log entry and takes the override waiting for the route, and onSend applies a status or
 * headers that the override puts on the route's own answer. Two weak maps keyed by request carry
 * these from preHandler to onSend. Hooks and routes find their state through the request's scope,
 * so the binding has to come first.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { rawBody, readJsonObject } from './body';
import { HttpError } from './errors';
import type { ServerContext } from './context';
import { TEST_KEY_HEADER } from './test_key';

// Test-only machinery: canned answers for the next requests of a route, and a log of what arrived.

export interface Override {
  /**
   * Method and path without the query, compared as a whole string: "GET /api/news" also matches a
   * request for /api/news?page=2.
   */
  route: string;
  /**
   * With neither status nor payload the route answers as usual, with only the delay and the
   * further headers applied.
   */
  status?: number;
  payload?: Buffer;
  contentType?: string;
  /** Further headers of the answer, canned or the route's own (names in lower case). */
  headers: Record<string, string>;
  delayMs: number;
  remaining: number; // -1: until reset
  /**
   * Wins over status and payload: after the delay the socket is closed with no answer.
   */
  drop: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  query: unknown;
  headers: Record<string, unknown>;
  /**
   * Keeps the exact bytes, since decoding to text replaces sequences that are not valid UTF-8.
   */
  bodyBase64: string;
  bodyText: string;
}

const LOG_LIMIT = 2000;
const MAX_DELAY_MS = 120_000;
/**
 * Lower-case methods and paths with a query are refused because take() could not match them
 * against the key built in preHandler.
 */
const ROUTE_PATTERN = /^[A-Z]+ \/[^\s?#]*$/;
const HEADER_VALUE = /^[\x20-\x7e]*$/;
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const TEST_KEY = /^[A-Za-z0-9._-]{1,128}$/;
// The framework or the canned answer itself sets these.
const FIXED_HEADERS = new Set(['content-length', 'content-type', 'transfer-encoding', 'connection']);

/**
 * Names are checked as given but stored in lower case, so "X-A" and "x-a" in one object end as a
 * single header with the later value.
 */
function parseHeaders(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, '"headers" debe ser un objeto de nombre a valor');
  }
  const headers: Record<string, string> = {};
  for (const [name, v] of Object.entries(value as Record<string, unknown>)) {
    const key = name.toLowerCase();
    if (!HEADER_NAME.test(name) || FIXED_HEADERS.has(key)) throw new HttpError(400, `Cabecera no admitida: ${name}`);
    if (typeof v !== 'string' || !HEADER_VALUE.test(v)) {
      throw new HttpError(400, `La cabecera ${name} debe ser texto ASCII imprimible`);
    }
    headers[key] = v;
  }
  return headers;
}

export class ControlState {
  overrides: Override[] = [];
  log: LoggedRequest[] = [];

  /**
   * The oldest override of the route is used first. With remaining 2, the first call leaves 1 and
   * the second reaches 0 and removes it; -1 is never counted down, so it also holds back later
   * overrides of the same route until resume or reset.
   */
  take(route: string): Override | undefined {
    const i = this.overrides.findIndex((o) => o.route === route);
    if (i < 0) return undefined;
    const o = this.overrides[i];
    if (o.remaining > 0 && --o.remaining === 0) this.overrides.splice(i, 1);
    return o;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // At the limit the oldest entries go: the 2001st request pushes out the first.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  clear(): void {
    this.overrides = [];
    this.log = [];
  }
}

export function rawPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * A missing key gives undefined, so that the caller picks the default; null, strings and fractions
 * are answered with 400.
 */
function optionalInteger(body: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const v = body[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new HttpError(400, `"${key}" debe ser un entero entre ${min} y ${max}`);
  }
  return v;
}

export function parseOverride(body: Record<string, unknown>): Override {
  const { route } = body;
  if (typeof route !== 'string' || !ROUTE_PATTERN.test(route)) {
    throw new HttpError(400, '"route" debe tener la forma "GET /api/news"');
  }
  // Tests for presence, not truth, so that "body": null or "raw": "" still count as a canned
  // payload.
  const given = ['body', 'raw', 'rawBase64'].filter((k) => k in body);
  if (given.length > 1) throw new HttpError(400, 'Use solo uno de "body", "raw" o "rawBase64"');
  let payload: Buffer | undefined;
  let defaultType: string | undefined;
  if ('body' in body) {
    payload = Buffer.from(JSON.stringify(body.body) ?? 'null', 'utf8');
    defaultType = 'application/json; charset=utf-8';
  } else if ('raw' in body) {
    if (typeof body.raw !== 'string') throw new HttpError(400, '"raw" debe ser texto');
    payload = Buffer.from(body.raw, 'utf8');
    defaultType = 'text/plain; charset=utf-8';
  } else if ('rawBase64' in body) {
    if (typeof body.rawBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(body.rawBase64)) {
      throw new HttpError(400, '"rawBase64" debe ser base64');
    }
    payload = Buffer.from(body.rawBase64, 'base64');
    defaultType = 'application/octet-stream';
  }
  const { contentType } = body;
  if (contentType !== undefined && (typeof contentType !== 'string' || !HEADER_VALUE.test(contentType))) {
    throw new HttpError(400, '"contentType" debe ser texto ASCII imprimible');
  }
  if (body.drop !== undefined && typeof body.drop !== 'boolean') throw new HttpError(400, '"drop" debe ser booleano');
  const times = optionalInteger(body, 'times', -1, 1_000_000) ?? 1;
  // Zero lies inside the range -1 to 1,000,000 but would never be counted down in take(), so it is
  // refused here.
  if (times === 0) throw new HttpError(400, '"times" debe ser positivo o -1');
  const status = optionalInteger(body, 'status', 100, 599);
  // An empty payload is still a Buffer and therefore truthy: "raw": "" gives status 200 with no
  // bytes. Without a payload the status stays undefined, which leaves the route's own in place.
  return {
    route,
    status: status ?? (payload ? 200 : undefined),
    payload,
    contentType: contentType ?? defaultType,
    headers: parseHeaders(body.headers),
    delayMs: optionalInteger(body, 'delayMs', 0, MAX_DELAY_MS) ?? 0,
    remaining: times,
    drop: body.drop === true,
  };
}

const forcedStatus = new WeakMap<FastifyRequest, number>();
const addedHeaders = new WeakMap<FastifyRequest, Record<string, string>>();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The request's test key, taken off its headers so that the log and every route see the headers as the
// app sent them. A request without one belongs to the default scope.
function takeTestKey(request: FastifyRequest): string | undefined {
  const raw = request.raw;
  const value = raw.headers[TEST_KEY_HEADER];
  if (value === undefined) return undefined;
  delete raw.headers[TEST_KEY_HEADER];
  const pairs = raw.rawHeaders;
  // rawHeaders is a flat list of name, value, name, value. Going backwards keeps the indexes still
  // to be visited valid after a splice.
  for (let i = pairs.length - 2; i >= 0; i -= 2) {
    if (pairs[i].toLowerCase() === TEST_KEY_HEADER) pairs.splice(i, 2);
  }
  // Checked after the removal. A bad key throws before the request is bound or logged, so it
  // leaves no entry in any scope's log.
  if (typeof value !== 'string' || !TEST_KEY.test(value)) {
    throw new HttpError(400, `${TEST_KEY_HEADER} debe ser de 1 a 128 letras, dígitos, ".", "_" o "-"`);
  }
  return value;
}

// Registered only in test mode, before any other hook. `isLogged` tells which requests belong in the log.
export function registerControlHooks(
  app: FastifyInstance,
  ctx: ServerContext,
  isLogged: (request: FastifyRequest) => boolean,
): void {
  // Links a request to its log entry between the two hooks, since the body has not been read yet
  // when the entry is made.
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  app.addHook('onRequest', async (request) => {
    const key = takeTestKey(request);
    if (key !== undefined) ctx.bind(request, key);
    if (!isLogged(request)) return;
    const url = request.raw.url ?? request.url;
    const entry: LoggedRequest = {
      method: request.method,
      path: rawPath(url),
      url,
      query: request.query,
      headers: { ...request.headers },
      bodyBase64: '',
      bodyText: '',
    };
    entries.set(request, entry);
    // Recorded on arrival, so the log keeps arrival order, and a request that fails before
    // preHandler is still listed, with an empty body. The later hook fills in this same object.
    ctx.of(request).control.record(entry);
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (entry) {
      const body = rawBody(request);
      entry.bodyBase64 = body.toString('base64');
      entry.bodyText = body.toString('utf8');
    }
    const url = request.raw.url ?? request.url;
    // Control requests never take an override, so a canned answer cannot block the resume or reset
    // that would end it.
    if (rawPath(url).startsWith('/__control')) return;
    // Taken before the delay, so a second request arriving during the wait gets the next override,
    // not this one.
    const o = ctx.of(request).control.take(`${request.method} ${rawPath(url)}`);
    if (!o) return;
    if (o.delayMs > 0) await sleep(o.delayMs);
    if (o.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    if (o.payload) {
      // Written by hand so that the bytes and the content-type go out exactly as asked.
      reply.hijack();
      const headers: Record<string, string | number | string[]> = {};
      // A hijacked reply skips onSend, so headers set by earlier hooks, such as the CORS ones, are
      // copied here. The override's headers come after them and win on the same name.
      for (const [k, v] of Object.entries(reply.getHeaders())) if (v !== undefined) headers[k] = v;
      Object.assign(headers, o.headers);
      if (o.contentType) headers['content-type'] = o.contentType;
      // Length in bytes, not characters. A HEAD answer announces it too but sends no body.
      headers['content-length'] = o.payload.length;
      reply.raw.writeHead(o.status ?? 200, headers);
      reply.raw.end(request.method === 'HEAD' ? undefined : o.payload);
      return;
    }
    // From here the route's handler runs normally; onSend changes its answer afterwards.
    if (o.status !== undefined) forcedStatus.set(request, o.status);
    addedHeaders.set(request, o.headers);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // Runs for requests without an override too; they have no entry in either map and pass
    // unchanged. The payload is returned as it came.
    const status = forcedStatus.get(request);
    if (status !== undefined) reply.code(status);
    for (const [name, value] of Object.entries(addedHeaders.get(request) ?? {})) reply.header(name, value);
    return payload;
  });
}

// Each route acts on the scope of the request's test key.
export function registerControlRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__control/next', async (request) => {
    const override = parseOverride(readJsonObject(request));
    const { control } = ctx.of(request);
    control.overrides.push(override);
    return { ok: true, pending: control.overrides.length };
  });

  app.get('/__control/log', async (request) => ({ requests: ctx.of(request).control.log }));

  // Ends every canned answer, keeping members, sessions and the log: the service "comes back".
  app.post('/__control/resume', async (request) => {
    // Also ends overrides with remaining -1, which no number of requests would use up.
    ctx.of(request).control.overrides = [];
    return { ok: true };
  });

  app.post('/__control/reset', async (request) => {
    // Clears overrides and log and builds a new ClubState with the starting token lifetime, so a
    // change made through the settings route is undone as well.
    ctx.of(request).reset();
    return { ok: true };
  });

  app.post('/__control/tokens', async (request) => {
    const body = readJsonObject(request);
    const { action, token } = body;
    if (action !== 'expire' && action !== 'revoke') throw new HttpError(400, '"action" debe ser "expire" o "revoke"');
    if (token !== undefined && typeof token !== 'string') throw new HttpError(400, '"token" debe ser texto');
    const count = ctx.of(request).state.endSessions(action, token);
    // Only a named token that matches nothing is an error; without a token, a count of 0 is a
    // normal answer.
    if (token !== undefined && count === 0) throw new HttpError(404, 'Token desconocido');
    return { ok: true, count };
  });

  app.post('/__control/settings', async (request) => {
    const { tokenTtlSeconds } = readJsonObject(request);
    if (typeof tokenTtlSeconds !== 'number' || !Number.isFinite(tokenTtlSeconds) || tokenTtlSeconds <= 0) {
      throw new HttpError(400, '"tokenTtlSeconds" debe ser un número positivo');
    }
    // Set on this scope's current state alone; other test keys keep their own lifetime.
    ctx.of(request).state.tokenTtlSeconds = tokenTtlSeconds;
    return { tokenTtlSeconds };
  });

  app.post('/__control/session', async (request) => {
    const body = readJsonObject(request);
    const { memberNumber, token } = body;
    if (typeof memberNumber !== 'string') throw new HttpError(400, '"memberNumber" debe ser texto');
    if (token !== undefined && (typeof token !== 'string' || token === '' || token.length > 512)) {
      throw new HttpError(400, '"token" debe ser texto de 1 a 512 caracteres');
    }
    const { state } = ctx.of(request);
    const member = state.member(memberNumber);
    if (!member) throw new HttpError(404, 'Socio desconocido');
    // A chosen token must be new within the scope, so that it cannot take over an existing
    // session. Without one, issueToken gets undefined and the answer reports the token of the
    // session it returns.
    if (typeof token === 'string' && state.sessions.has(token)) throw new HttpError(409, 'Ese token ya existe');
    const session = state.issueToken(member.memberNumber, token);
    return { token: session.token, name: member.name, surname: member.surname, id: member.id };
  });

  app.get('/__control/member', async (request) => {
    const query = request.query as Record<string, unknown>;
    const memberNumber = query.memberNumber;
    if (typeof memberNumber !== 'string') throw new HttpError(400, 'Falta "memberNumber"');
    const member = ctx.of(request).state.member(memberNumber);
    if (!member) throw new HttpError(404, 'Socio desconocido');
    return { memberNumber: member.memberNumber, committees: [...member.committees] };
  });
}
