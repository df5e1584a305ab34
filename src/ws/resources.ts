// One function per request of the club service. Each yields the list on a 200 and the status alone on
// any other; no answer, a body that is not JSON, or a list that is not an array is thrown (see http.ts).
import { siteRoot } from '../config';
import { BadDataError, formBody, send, sendJson, withToken, type JsonAnswer, type Outcome } from './http';
import { isObject } from './read';
import type { ClubEvent, Committee, GolfEvent, NewsItem, PodcastChannel } from './records';
import { WebServices } from './webservices';

type Signal = { signal?: AbortSignal };

function listFrom<T>(answer: JsonAnswer, what: string, envelope: 'data' | 'bare'): Outcome<readonly T[]> {
  if (answer.status !== 200) return { kind: 'failed', status: answer.status };
  const list = envelope === 'bare' ? answer.json : isObject(answer.json) ? answer.json.data : undefined;
  if (!Array.isArray(list)) {
    throw new BadDataError(`${what}: ${envelope === 'bare' ? 'answer' : '"data"'} is not a list`, 200);
  }
  return { kind: 'ok', status: 200, value: list as readonly T[] };
}

// Authentication

export async function authenticate(memberNumber: string, password: string, opts: Signal = {}): Promise<JsonAnswer> {
  return sendJson({
    method: 'POST',
    address: WebServices.baseUrl + '/authenticate',
    kind: 'form',
    body: formBody([
      ['memberNumber', memberNumber],
      ['password', password],
    ]),
    ...opts,
  });
}

// News and podcast

export async function newsList(token: string, opts: Signal = {}): Promise<Outcome<readonly NewsItem[]>> {
  const answer = await sendJson({ method: 'GET', address: withToken(WebServices.baseUrl + '/news', token), kind: 'get', ...opts });
  return listFrom<NewsItem>(answer, 'GET /api/news', 'data');
}

export async function podcastList(opts: Signal = {}): Promise<Outcome<readonly PodcastChannel[]>> {
  const answer = await sendJson({ method: 'GET', address: siteRoot + '/api/podcast/list', kind: 'get', ...opts });
  return listFrom<PodcastChannel>(answer, 'GET /api/podcast/list', 'bare');
}

// Events

export async function eventsList(
  token: string,
  opts: Signal & { golfOnly?: boolean } = {},
): Promise<Outcome<readonly ClubEvent[]>> {
  const path = opts.golfOnly ? '/events?committees=5' : '/events';
  const answer = await sendJson({
    method: 'GET',
    address: withToken(WebServices.baseUrl + path, token),
    kind: 'get',
    signal: opts.signal,
  });
  return listFrom<ClubEvent>(answer, 'GET /api/events', 'data');
}

// Committees

export async function committeeList(token: string, opts: Signal = {}): Promise<Outcome<readonly Committee[]>> {
  const answer = await sendJson({
    method: 'GET',
    address: withToken(WebServices.baseUrl + '/committees', token),
    kind: 'get',
    ...opts,
  });
  return listFrom<Committee>(answer, 'GET /api/committees', 'bare');
}

/** The JSON text of a subscription body: {"committees":[...]} with no spaces. */
export function subscriptionBody(committees: readonly (string | number)[]): string {
  return JSON.stringify({ committees });
}

/** Replaces the member's whole set of subscriptions; the caller decides what to do with the status. */
export async function subscribe(token: string, body: string, opts: Signal = {}): Promise<JsonAnswer> {
  return sendJson({
    method: 'POST',
    address: withToken(WebServices.baseUrl + '/committees/subscribe', token),
    kind: 'json',
    body,
    ...opts,
  });
}

/** The same request for a sender that looks at the status alone: the body is not read, JSON or not. */
export async function subscribeStatusOnly(token: string, body: string, opts: Signal = {}): Promise<number> {
  const answer = await send({
    method: 'POST',
    address: withToken(WebServices.baseUrl + '/committees/subscribe', token),
    kind: 'json',
    body,
    ...opts,
  });
  return answer.status;
}

// Golf events (served under /api/v1, without the token)

export async function golfEvents(
  opts: Signal & { onStatus?: (status: number) => void } = {},
): Promise<Outcome<readonly GolfEvent[]>> {
  const what = 'POST /api/v1/mostrarEventos';
  const raw = await send({ method: 'POST', address: siteRoot + '/api/v1' + '/mostrarEventos', kind: 'json', body: '{}', signal: opts.signal });
  // The status is reported before the body is decoded, whatever the body holds.
  opts.onStatus?.(raw.status);
  let json: unknown;
  try {
    json = JSON.parse(raw.text);
  } catch {
    throw new BadDataError(`${what}: body is not JSON (status ${raw.status})`, raw.status);
  }
  return listFrom<GolfEvent>({ status: raw.status, json }, what, 'data');
}
