// The request conventions every call to the club service follows: one address encoding, exactly one
// "content-type" header per kind of request, form and JSON bodies as UTF-8, and the answer decoded as
// JSON before its status is looked at.
import { Platform } from 'react-native';

import { debugLog } from '../log';
import { decodeBody } from './text_decoding';

const KEPT_IN_ADDRESS = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;
const KEPT_IN_FORM = /[A-Za-z0-9\-._~]/;

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate has no UTF-8 form
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

function percentEncode(ch: string): string {
  return utf8Bytes(ch)
    .map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0'))
    .join('');
}

/** Full-address encoding: everything but letters, digits and !#$&'()*+,-./:;=?@_~ is percent-encoded. */
export function encodeAddress(address: string): string {
  let out = '';
  for (const ch of address) out += KEPT_IN_ADDRESS.test(ch) ? ch : percentEncode(ch);
  return out;
}

/** Form encoding of one name or value: a blank becomes "+", only letters, digits and -._~ stay. */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch === ' ') out += '+';
    else out += KEPT_IN_FORM.test(ch) ? ch : percentEncode(ch);
  }
  return out;
}

export function formBody(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** One query value: everything but letters, digits and -._~ is percent-encoded, "+" and blanks included. */
export function queryValueEncode(text: string): string {
  let out = '';
  for (const ch of text) out += KEPT_IN_FORM.test(ch) ? ch : percentEncode(ch);
  return out;
}

/** An address whose last query parameter is the member's token, kept apart until it goes on the wire. */
export interface TokenAddress {
  readonly base: string;
  readonly token: string;
}

/** Not yet encoded: a plain address, or one that carries the token. */
export type Address = string | TokenAddress;

export function withToken(address: string, token: string): TokenAddress {
  return { base: address, token };
}

/**
 * The address as it goes out. The token is encoded as one query value, so that a "&", "#", "+" or "=" in
 * it can neither cut it nor read as another parameter; the rest keeps the full-address encoding.
 */
export function wireAddress(address: Address): string {
  if (typeof address === 'string') return encodeAddress(address);
  const { base, token } = address;
  return encodeAddress(base) + (base.includes('?') ? '&' : '?') + 'api_key=' + queryValueEncode(token);
}

export type RequestKind = 'get' | 'form' | 'json';

export const CONTENT_TYPES: Record<RequestKind, string> = {
  // Sent as is on reads, without "application/"; the service has always accepted it.
  get: 'x-www-form-urlencoded',
  form: 'application/x-www-form-urlencoded; charset=utf-8',
  json: 'application/json; charset=utf-8',
};

export interface RawAnswer {
  status: number;
  text: string;
}

/** Transport failure: no answer at all. Its message never carries the address (it may hold the token). */
export class CannotConnectError extends Error {
  readonly kind = 'cannot-connect';
  constructor(what: string) {
    super(`cannot connect: ${what}`);
  }
}

/** No whole answer within the time allowed; the request was aborted. */
export class TimeoutError extends Error {
  readonly kind = 'timeout';
  constructor(what: string) {
    super(`no answer in time: ${what}`);
  }
}

/** An answer whose body is not what the caller needs (not JSON, no list where one is due). */
export class BadDataError extends Error {
  readonly kind = 'bad-data';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** "GET /api/news" — what a request is, for the debug log, without query or token. */
export function describe(method: string, address: Address): string {
  const plain = typeof address === 'string' ? address : address.base;
  const path = plain.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0];
  return `${method} ${path}`;
}

// The token rides in the address and the answers are the member's own: on the web neither stays in the
// browser's cache after a logout. Phones are left out: React Native's fetch reads "no-store" as a cue to add
// a "_=<time>" parameter to the address.
const NO_STORE: Pick<RequestInit, 'cache'> = Platform.OS === 'web' ? { cache: 'no-store' } : {};

/** How long a request may take, answer body included, before it is given up. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface SendOptions {
  method: 'GET' | 'POST';
  address: Address;
  kind: RequestKind;
  body?: string;
  signal?: AbortSignal;
  timeoutMs?: number;
  /** Only the status is wanted: the body is left unread, so a body cut off does not matter. */
  statusOnly?: boolean;
}

export async function send({
  method,
  address,
  kind,
  body,
  signal,
  timeoutMs = REQUEST_TIMEOUT_MS,
  statusOnly = false,
}: SendOptions): Promise<RawAnswer> {
  const what = describe(method, address);
  if (signal?.aborted) throw abortError();
  // One controller for both ends: the caller going away and the clock running out. AbortSignal.any and
  // AbortSignal.timeout are not there on every engine the app runs on.
  const controller = new AbortController();
  let timedOut = false;
  const forward = () => controller.abort();
  signal?.addEventListener('abort', forward);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const failure = (text: string) => {
    if (timedOut) return new TimeoutError(what);
    // Engines differ in what an aborted fetch throws (a DOMException is not always an Error).
    if (signal?.aborted) return abortError();
    return new CannotConnectError(text);
  };
  try {
    let response: Response;
    try {
      response = await fetch(wireAddress(address), {
        method,
        headers: { 'content-type': CONTENT_TYPES[kind] },
        body: method === 'POST' ? (body ?? '') : undefined,
        signal: controller.signal,
        // The service needs none, and a followed redirect would carry the token or the password to
        // whatever address it names.
        redirect: 'error',
        ...NO_STORE,
      });
    } catch {
      throw failure(what);
    }
    if (statusOnly) {
      // Let the connection go instead of waiting for a body no one reads.
      response.body?.cancel().catch(() => undefined);
      return { status: response.status, text: '' };
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch {
      throw failure(`${what} (answer cut off)`);
    }
    return { status: response.status, text: decodeBody(bytes, response.headers.get('content-type')) };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

function abortError(): Error {
  const error = new Error('aborted');
  error.name = 'AbortError';
  return error;
}

/** The request was given up because its caller went away; not a failure worth telling anyone. */
export function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export interface JsonAnswer {
  status: number;
  json: unknown;
}

/** Sends and decodes the body as JSON whatever the status; a non-JSON body is an error. */
export async function sendJson(options: SendOptions): Promise<JsonAnswer> {
  const answer = await send(options);
  try {
    return { status: answer.status, json: JSON.parse(answer.text) as unknown };
  } catch {
    throw new BadDataError(`${describe(options.method, options.address)}: body is not JSON (status ${answer.status})`, answer.status);
  }
}

/**
 * The outcome of a resource read: the list on a 200, the status alone otherwise. Transport and body
 * faults are thrown as CannotConnectError / BadDataError and logged by the screen.
 */
export type Outcome<T> = { kind: 'ok'; status: 200; value: T } | { kind: 'failed'; status: number };

export function logRequestError(context: string, error: unknown): void {
  if (isAbort(error)) return;
  debugLog(`${context}: ${error instanceof Error ? error.message : String(error)}`);
}
