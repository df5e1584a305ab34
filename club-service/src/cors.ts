import type { FastifyInstance } from 'fastify';

export const DEV_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];

// Only the listed origins, in test mode too: the control log holds the passwords and tokens the app
// sent, and the browser tests need no CORS at all (the export is served on the service's own origin).
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const ok = allowed.has(origin);
    reply.header('vary', 'Origin');
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (ok) reply.header('access-control-allow-origin', origin);
    if (!preflight) return;
    if (!ok) return reply.code(403).send({ error: 'Origen no permitido' });
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST')
      .header('access-control-allow-headers', 'content-type')
      .header('access-control-max-age', '600')
      .send();
  });
}
