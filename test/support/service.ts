// The club-service stand-in on this jest worker's port (the one the app's service root names).
import type { FastifyInstance } from 'fastify';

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
    session: async (memberNumber = DEMO_MEMBER) => ((await control('session', { memberNumber })) as { token: string }).token,
    // Screens cut requests short; their sockets would otherwise hold the close for the keep-alive time.
    close: async () => {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}
