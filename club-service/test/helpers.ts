/*
 * Starts servers for the tests, prepares their state and builds requests in the exact encodings
 * the app uses. A test usually takes an instance from testServer, gets a token from signIn and
 * then sends requests through inject, which needs no open port. Where the bytes on the wire
 * matter, listen opens a real port and its address goes to rawRequest. The encoders work on UTF-8
 * bytes and differ only in which characters they keep and how they write a blank.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServiceOptions } from '../src/server';

export const DEMO = { memberNumber: '1234/5', password: 'velmora' };

// What the app puts on every GET.
export const GET_HEADERS = { 'content-type': 'x-www-form-urlencoded' };
export const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
export const FORM_HEADERS = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };

/**
 * The options are spread after testMode, so a caller can override it. The caller owns the instance
 * and has to close it.
 */
export async function testServer(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = await createServer({ testMode: true, ...opts });
  await app.ready();
  return app;
}

/**
 * Port 0 lets the system pick a free port, so suites running side by side do not collide; the
 * number is known only once listen has finished.
 */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

// Form encoding as the app does it: blank as "+", letters, digits and - . _ ~ kept, the rest as UTF-8 %XX.
export function formBody(fields: [string, string][]): string {
  // Works byte by byte, so "ñ" becomes "%C3%B1" and "1234/5" becomes "1234%2F5".
  const enc = (s: string) =>
    [...Buffer.from(s, 'utf8')]
      .map((b) => {
        // A byte above 127 turns into a character outside the ASCII set tested next, so each byte
        // of a multi-byte letter is escaped.
        const c = String.fromCharCode(b);
        if (/[A-Za-z0-9\-._~]/.test(c)) return c;
        if (c === ' ') return '+';
        return '%' + b.toString(16).toUpperCase().padStart(2, '0');
      })
      .join('');
  return fields.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
}

// The app's whole-address encoding: everything but letters, digits and !#$&'()*+,-./:;=?@_~ becomes %XX.
export function appAddress(address: string): string {
  // "%" is not among the kept characters, so an address that is already encoded is encoded again:
  // "%20" becomes "%2520".
  return [...Buffer.from(address, 'utf8')]
    .map((b) => {
      const c = String.fromCharCode(b);
      return /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/.test(c) ? c : '%' + b.toString(16).toUpperCase().padStart(2, '0');
    })
    .join('');
}

// The app's address with its token: the address as above, the token as one query value (only letters,
// digits and - . _ ~ kept, "+" and blanks included in the rest that becomes %XX).
export function appTokenAddress(address: string, token: string): string {
  // Stricter than appAddress: "a+b/c" becomes "a%2Bb%2Fc", where appAddress would leave it
  // unchanged.
  const value = [...Buffer.from(token, 'utf8')]
    .map((b) => {
      const c = String.fromCharCode(b);
      return /[A-Za-z0-9\-._~]/.test(c) ? c : '%' + b.toString(16).toUpperCase().padStart(2, '0');
    })
    .join('');
  // The encoded token is added after appAddress has run; passed through it, its "%" signs would be
  // escaped a second time.
  return `${appAddress(address)}${address.includes('?') ? '&' : '?'}api_key=${value}`;
}

/**
 * Opens the session through the control route, so no password is needed. A given token is sent
 * along; any status but 200 throws, which shows a failed setup at its cause.
 */
export async function signIn(app: FastifyInstance, memberNumber = DEMO.memberNumber, token?: string): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/__control/session',
    headers: JSON_HEADERS,
    payload: JSON.stringify(token === undefined ? { memberNumber } : { memberNumber, token }),
  });
  if (res.statusCode !== 200) throw new Error(`session: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

export async function control(app: FastifyInstance, path: string, body: unknown) {
  return app.inject({
    method: 'POST',
    url: `/__control/${path}`,
    headers: JSON_HEADERS,
    payload: JSON.stringify(body),
  });
}

/**
 * The list is typed unknown so that a test can also send malformed values. The token goes into the
 * address as it is, without encoding.
 */
export async function subscribe(app: FastifyInstance, token: string, committees: unknown) {
  return app.inject({
    method: 'POST',
    url: `/api/committees/subscribe?api_key=${token}`,
    headers: JSON_HEADERS,
    payload: JSON.stringify({ committees }),
  });
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// A request whose path goes out byte for byte as given (fetch would normalise it).
export function rawRequest(
  base: string,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: Buffer | string },
): Promise<RawAnswer> {
  // Only host and port are taken from base; the path comes from the options untouched.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (res) => {
        // The chunks stay buffers until the end, since a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * False for a missing or repeated header and for JSON without the charset; upper and lower case
 * are equal.
 */
export function isJsonUtf8(contentType: string | string[] | number | undefined): boolean {
  return typeof contentType === 'string' && /^application\/json; charset=utf-8$/i.test(contentType);
}

/**
 * Checks the shape only, not the ranges: month 13 would match too.
 */
export const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
