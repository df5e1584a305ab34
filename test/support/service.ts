// The club-service stand-in on this jest worker's port (the one the app's service root names).
import type { FastifyInstance } from 'fastify';

import { clearLog } from '../../src/log';
import { holdSessionToken } from '../../src/session/session';
import { PreferenceStore } from '../../src/ws/preferences';

export interface StandIn {
  origin: string;
  app: FastifyInstance;
  /** Make the next answer(s) of a route different: {"route":"GET /api/news","status":500,...}. */
  next: (override: Record<string, unknown>) => Promise<void>;
  /** Requests received, in order (method, path, url as sent, headers, bodyText). */
  log: () => Promise<LoggedRequest[]>;
  control: (path: string, body?: unknown) => Promise<unknown>;
  session: (memberNumber?: string) => Promise<string>;
  close: () => Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyText: string;
  bodyBase64: string;
}

export const DEMO_MEMBER = '1234/5';
export const DEMO_PASSWORD = 'velmora';

export async function startStandIn(options: Record<string, unknown> = {}): Promise<StandIn> {
  const { createServer } = require('../../club-service/src/server') as typeof import('../../club-service/src/server');
  const origin = process.env.EXPO_PUBLIC_SITE_ROOT as string;
  const port = Number(new URL(origin).port);
  const app = await createServer({ testMode: true, logger: false, ...options });
  await app.listen({ port, host: '127.0.0.1' });
  const control = async (path: string, body?: unknown) => {
    const res = await fetch(`${origin}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<unknown>;
  };
  return {
    origin,
    app,
    control,
    next: async (override) => {
      await control('next', override);
    },
    log: async () => ((await control('log')) as { requests: LoggedRequest[] }).requests,
    session: async (memberNumber = DEMO_MEMBER) =>
      ((await control('session', { memberNumber })) as { token: string }).token,
    // Screens cut requests short; their sockets would otherwise hold the close for the keep-alive time.
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

export interface StandInOptions {
  /** The member a session is opened for before each test; null: no session (the test signs in itself). */
  member?: string | null;
  /** Also keep that session on the device (number, name, token), as the app does after a sign-in. */
  stored?: boolean;
  /** Also hold its token as the session's, for screens opened from an address (which carries none). */
  held?: boolean;
}

/** The stand-in of one test file: its handle, and the token of the session opened before each test. */
export interface StandInHandle extends StandIn {
  readonly token: string;
}

/**
 * Starts the stand-in for the test file and closes it after; before each test: a clean stand-in, a
 * fresh session of `member` and an empty debug log.
 */
export function withStandIn({
  member = DEMO_MEMBER,
  stored = false,
  held = false,
}: StandInOptions = {}): StandInHandle {
  let standIn: StandIn | undefined;
  let token = '';
  const current = (): StandIn => {
    if (!standIn) throw new Error('the stand-in runs only inside the tests of its file');
    return standIn;
  };
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
    standIn = undefined;
  });
  beforeEach(async () => {
    await current().control('reset', {});
    token = member === null ? '' : await current().session(member);
    if (stored) {
      await PreferenceStore.set('id', member ?? DEMO_MEMBER);
      await PreferenceStore.set('full_name', 'María José Giménez Núñez');
      await PreferenceStore.set('api_token', token);
    }
    if (held) holdSessionToken(token);
    clearLog();
  });
  if (held) afterEach(() => holdSessionToken(undefined));
  return {
    get origin() {
      return current().origin;
    },
    get app() {
      return current().app;
    },
    get token() {
      return token;
    },
    next: (override) => current().next(override),
    log: () => current().log(),
    control: (path, body) => current().control(path, body),
    session: (memberNumber) => current().session(memberNumber),
    close: () => current().close(),
  };
}
