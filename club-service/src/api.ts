/*
 * Registers the club's JSON routes on a Fastify instance. Each handler takes the state for its
 * request from the server context, so data, tokens and members come from the same place. Signing
 * in exchanges a member number and password for a token, which the news, events and committee
 * routes read back from the URL through requireMember. Input that fails a check here is thrown as
 * an HttpError, with 400 for malformed values and 401 for credentials.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readForm, readJsonObject } from './body';
import type { ServerContext } from './context';
import type { MemberRecord } from './data';
import { HttpError } from './errors';
import { verifyPassword } from './passwords';
import { clubEvent, golfEvent, newsItem, podcastChannel, requestOrigin } from './render';

// The token is read as any server reads a query value ("+" is a blank, "%XX" a byte of UTF-8); the app
// encodes it as one value. The last api_key wins: the app always puts it last.
export function apiKeyFromUrl(url: string): string | undefined {
  const q = url.indexOf('?');
  if (q < 0) return undefined;
  // Without an api_key the list is empty and pop() gives undefined, the same result as a URL with
  // no query; "?api_key=a&api_key=b" gives "b".
  return new URLSearchParams(url.slice(q + 1)).getAll('api_key').pop();
}

/**
 * Keyed by the reason checkToken gives for a failed check, so a new reason there needs a text
 * here.
 */
const REFUSALS = {
  missing: 'Falta el token de sesión (api_key)',
  unknown: 'Token de sesión desconocido',
  revoked: 'La sesión fue cerrada',
  expired: 'La sesión expiró',
} as const;

/**
 * Returns the member or throws a 401, so handlers call it first and need no check of the result.
 */
function requireMember(ctx: ServerContext, request: FastifyRequest): MemberRecord {
  const check = ctx.of(request).state.checkToken(apiKeyFromUrl(request.raw.url ?? request.url));
  if (!check.ok) throw new HttpError(401, REFUSALS[check.reason]);
  return check.member;
}

// Committee ids arrive as JSON numbers or as digit strings; anything else is refused.
export function parseCommitteeIds(value: unknown, known: ReadonlySet<number>): number[] {
  if (!Array.isArray(value)) throw new HttpError(400, '"committees" debe ser un arreglo');
  const ids: number[] = [];
  for (const item of value) {
    let id: number;
    if (typeof item === 'number' && Number.isSafeInteger(item)) id = item;
    else if (typeof item === 'string' && /^\d{1,9}$/.test(item)) id = Number(item);
    else throw new HttpError(400, `Identificador de comisión no válido: ${JSON.stringify(item)}`);
    // Runs before the id is stored, so one unknown id refuses the whole list.
    if (!known.has(id)) throw new HttpError(400, `Comisión desconocida: ${id}`);
    // Duplicates are dropped after conversion, keeping first-seen order: [3, "03", 1] gives [3,
    // 1].
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * Undefined means no filter, while an empty string fails the pattern and gets a 400. "3,12,3"
 * becomes the set {3, 12}; ids are not checked against the known committees.
 */
function parseCommitteeFilter(value: unknown): Set<number> | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !/^\d{1,9}(,\d{1,9})*$/.test(value)) {
    throw new HttpError(400, '"committees" debe ser una lista de números separados por coma');
  }
  return new Set(value.split(',').map(Number));
}

export function registerApi(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/authenticate', async (request) => {
    const form = readForm(request);
    const memberNumber = form.get('memberNumber');
    const password = form.get('password');
    if (!memberNumber || !password) throw new HttpError(400, 'Faltan "memberNumber" o "password"');
    const { state } = ctx.of(request);
    const member = state.member(memberNumber);
    // Runs for an unknown number too, with an undefined hash; both failures then share one 401
    // message, which doesn't say which part was wrong.
    const ok = await verifyPassword(password, member?.passwordHash);
    if (!member || !ok) throw new HttpError(401, 'Número de socio o contraseña incorrectos');
    const session = state.issueToken(member.memberNumber);
    return { name: member.name, surname: member.surname, id: member.id, token: session.token };
  });

  app.get('/api/news', async (request) => {
    const member = requireMember(ctx, request);
    const { data } = ctx.of(request).state;
    // A member with no committees gets an empty list here, not all the news.
    const subscribed = new Set(member.committees);
    const origin = requestOrigin(request);
    return {
      data: data.news.filter((n) => subscribed.has(n.committeeId)).map((n) => newsItem(n, data.committees, origin)),
    };
  });

  app.get('/api/podcast/list', async (request) => ctx.of(request).state.data.podcastChannels.map(podcastChannel));

  app.get('/api/events', async (request) => {
    requireMember(ctx, request);
    // The filter comes from the query alone: without it all events are returned, whatever the
    // member subscribes to.
    const filter = parseCommitteeFilter((request.query as Record<string, unknown>).committees);
    const { data } = ctx.of(request).state;
    const origin = requestOrigin(request);
    return {
      data: data.events
        .filter((e) => filter === undefined || filter.has(e.committeeId))
        .map((e) => clubEvent(e, data.committees, origin)),
    };
  });

  app.get('/api/committees', async (request) => {
    const member = requireMember(ctx, request);
    return ctx.of(request).state.data.committees.map((c) => ({
      id: c.id,
      name: c.name,
      subscribed: member.committees.includes(c.id),
    }));
  });

  app.post('/api/committees/subscribe', async (request) => {
    const member = requireMember(ctx, request);
    const body = readJsonObject(request);
    if (!('committees' in body)) throw new HttpError(400, 'Falta "committees"');
    // Replaces the whole subscription list, so an empty array clears it. Parsing finishes before
    // the assignment, and a refused id leaves the old list in place.
    member.committees = parseCommitteeIds(body.committees, ctx.of(request).state.committeeIds());
    return { ok: true, committees: [...member.committees] };
  });

  app.post('/api/v1/mostrarEventos', async (request) => {
    // The app sends "{}"; the list is the same for everyone, so nothing in the body matters.
    readJsonObject(request, {});
    const { data } = ctx.of(request).state;
    const origin = requestOrigin(request);
    return { data: data.tournaments.map((t) => golfEvent(t, data.courses, origin)) };
  });
}
