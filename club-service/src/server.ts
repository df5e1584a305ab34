import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerApi } from './api';
import { registerAppLinks, type AppLinkIds } from './app_links';
import { ServerContext } from './context';
import { rawPath, registerControlHooks, registerControlRoutes } from './control';
import { DEV_CORS_ORIGINS, registerCors } from './cors';
import { HttpError } from './errors';
import { eventPage, newsPage, notFoundPage, SCHEDULE_PATH, schedulePage } from './pages';
import { requestOrigin } from './render';
import { sendFile } from './static';

export interface ServiceOptions {
  testMode?: boolean;
  tokenTtlSeconds?: number;
  staticDir?: string;
  corsOrigins?: string[];
  logger?: boolean;
  /** The app's ids in the files that let a phone open the share pages in the app. */
  appLinks?: AppLinkIds;
}

export const BODY_LIMIT = 64 * 1024;
// __dirname where the module is loaded as CommonJS (tsx, jest); the module address otherwise.
const HERE = typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from the module's own directory, not the working directory, so the service can be
 * started from anywhere; moving this module to another depth would break it.
 */
export const IMAGES_DIR = path.resolve(HERE, '..', 'public', 'images');

// Paths that never fall back to the web app's index.html.
const SERVICE_PREFIXES = ['/api/', '/__control', '/images/', '/.well-known/'];

/**
 * The value ends at the next ampersand: /x?api_key=abc&page=2 becomes /x?api_key=[oculto]&page=2.
 * The g flag covers a parameter given more than once.
 */
export function redactUrl(url: string): string {
  return url.replace(/([?&]api_key=)[^&]*/g, '$1[oculto]');
}

/**
 * Spanish texts for some of the framework's own error codes; a client error with another code
 * shows its original message. The size comes from the limit, 65536 / 1024 = 64, so the two cannot
 * disagree.
 */
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: `El cuerpo supera ${BODY_LIMIT / 1024} KiB`,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de contenido no admitido',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Content-Length no coincide con el cuerpo',
};

export async function createServer(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode === true;
  const ttl = opts.tokenTtlSeconds ?? 3600;
  if (!Number.isFinite(ttl) || ttl <= 0) throw new Error('tokenTtlSeconds must be a positive number');
  const staticDir = opts.staticDir ? path.resolve(opts.staticDir) : undefined;

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Addresses the router cannot even decode (a lone "%") get the same JSON error as any bad input.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 400;
      (reply as FastifyReply).code(status).send({ error: 'Dirección no válida' });
    },
    logger: opts.logger
      ? {
          serializers: {
            // The token travels in the address; it stays out of the log.
            req: (req: { method?: string; url?: string }) => ({ method: req.method, url: redactUrl(req.url ?? '') }),
          },
        }
      : false,
  });

  const ctx = new ServerContext(ttl);

  // One parser for every body: keep the bytes, each route decodes what it expects.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const code = error.statusCode;
    const status = typeof code === 'number' && code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error(error);
    const fastifyCode = 'code' in error ? error.code : undefined;
    const message =
      status === 500
        ? 'Error interno del servicio'
        : error instanceof HttpError
          ? error.message
          : ((fastifyCode && FRAMEWORK_MESSAGES[fastifyCode]) ?? error.message);
    return reply.code(status).send({ error: message });
  });

  const isStaticRequest = (request: FastifyRequest) =>
    staticDir !== undefined &&
    request.routeOptions.url === undefined &&
    !SERVICE_PREFIXES.some((p) => rawPath(request.url).startsWith(p));

  if (testMode) {
    registerControlHooks(app, ctx, (request) => {
      const p = rawPath(request.url);
      return !p.startsWith('/__control') && !p.startsWith('/images/') && !isStaticRequest(request);
    });
    registerControlRoutes(app, ctx);
  }

  // The API's answers are the member's own and their addresses carry the token: no cache keeps them. Set
  // before any handler runs, so errors and refusals carry it too (a test-mode canned answer may replace it).
  app.addHook('onRequest', async (request, reply) => {
    if (rawPath(request.url).startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  // After the log hook, so that preflights are logged too.
  registerCors(app, opts.corsOrigins ?? DEV_CORS_ORIGINS);

  registerApi(app, ctx);
  registerAppLinks(app, opts.appLinks);

  app.get<{ Params: { slug: string } }>('/noticia/:slug', async (request, reply) => {
    const { data } = ctx.of(request).state;
    const item = data.news.find((n) => n.slug === request.params.slug);
    reply.type('text/html; charset=utf-8');
    if (!item) return reply.code(404).send(notFoundPage('La noticia que busca no existe o fue retirada.'));
    return newsPage(item, data.committees, requestOrigin(request));
  });

  app.get<{ Params: { slug: string } }>('/evento/:slug', async (request, reply) => {
    const { data } = ctx.of(request).state;
    const item = data.events.find((e) => e.slug === request.params.slug);
    reply.type('text/html; charset=utf-8');
    if (!item) return reply.code(404).send(notFoundPage('El evento que busca no existe o ya terminó.'));
    return eventPage(item, data.committees, requestOrigin(request));
  });

  app.get(SCHEDULE_PATH, async (request, reply) => {
    const { data } = ctx.of(request).state;
    return reply.type('text/html; charset=utf-8').send(schedulePage(data.scheduleWeeks, 0, data.committees));
  });

  app.get<{ Params: { week: string } }>(`${SCHEDULE_PATH}/:week`, async (request, reply) => {
    const { data } = ctx.of(request).state;
    const m = /^semana-(\d{1,2})$/.exec(request.params.week);
    const index = m ? Number(m[1]) - 1 : -1;
    reply.type('text/html; charset=utf-8');
    if (index < 0 || index >= data.scheduleWeeks.length) {
      return reply.code(404).send(notFoundPage('Esa semana todavía no tiene programación.'));
    }
    return schedulePage(data.scheduleWeeks, index, data.committees);
  });

  app.get('/images/*', async (request, reply) => {
    const name = rawPath(request.url).slice('/images/'.length);
    if (await sendFile(reply, IMAGES_DIR, name, 'public, max-age=3600')) return reply;
    throw new HttpError(404, 'Imagen no encontrada');
  });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = rawPath(request.url);
    const servesApp =
      staticDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVICE_PREFIXES.some((p) => urlPath.startsWith(p));
    if (servesApp) {
      if (urlPath !== '/' && (await sendFile(reply, staticDir, urlPath))) return reply;
      // Client-side routes get the app itself; a missing asset (a name with an extension) stays a 404.
      const last = urlPath.split('/').pop() ?? '';
      if (!last.includes('.') && (await sendFile(reply, staticDir, '/index.html'))) return reply;
    }
    return reply.code(404).send({ error: 'No encontrado' });
  });

  return app;
}
