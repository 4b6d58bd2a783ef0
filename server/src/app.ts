import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { adminRoutes } from './admin/adminRoutes';
import type { ServerConfig } from './config';
import type { Database } from './db/database';
import { ReportStore } from './reports/reportStore';
import { ReportWriter } from './reports/reportWriter';
import { clientRoutes } from './routes/clientRoutes';
import { errorReply, handleError } from './routes/errors';
import { legalPages } from './routes/legalPages';

export const basePath = '/question';

/** Largest body the server reads; a report with a long case passage is a few KiB. */
export const bodyLimit = 16 * 1024;

export type AppConfig = Pick<
  ServerConfig,
  'adminToken' | 'corsOrigins' | 'rateLimitMax' | 'rateLimitWindowMs' | 'trustProxy' | 'logLevel'
>;

export interface QuestionServer {
  readonly app: FastifyInstance;
  readonly writer: ReportWriter;
}

/** The question server over an open database; the caller listens and closes. */
export async function buildServer(config: AppConfig, db: Database): Promise<QuestionServer> {
  const app = Fastify({
    bodyLimit,
    // A client that trickles its request in is cut off instead of holding a connection open for good.
    requestTimeout: 30_000,
    trustProxy: config.trustProxy,
    logger: {
      level: config.logLevel,
      // Method and path only: no headers (the admin token) and no client address (kept nowhere).
      serializers: {
        req: (request) => ({ method: request.method, url: request.url.split('?')[0] }),
      },
    },
    ajv: {
      // Refuse what does not fit instead of quietly trimming or converting it.
      customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: true, allErrors: false },
    },
  });
  const writer = new ReportWriter(db);
  const store = new ReportStore(db);

  app.setErrorHandler(handleError);
  // JSON only: a plain-text post is what a hostile web page can send without asking CORS first.
  app.removeContentTypeParser('text/plain');
  app.setNotFoundHandler((request, reply) =>
    errorReply(reply, 404, `nothing at ${request.method} ${request.url.split('?')[0]}`),
  );

  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
    },
  });
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: ['GET', 'POST'],
    allowedHeaders: ['content-type'],
    maxAge: 600,
  });
  await app.register(rateLimit, { max: config.rateLimitMax, timeWindow: config.rateLimitWindowMs });

  await app.register(
    async (scope) => {
      clientRoutes(scope, { db, writer });
      legalPages(scope, config.corsOrigins);
      if (config.adminToken !== undefined) adminRoutes(scope, { store, token: config.adminToken });
    },
    { prefix: basePath },
  );
  // The website's own addresses of the legal pages, beside the ones under the base path.
  await app.register(async (scope) => legalPages(scope, config.corsOrigins));

  app.addHook('onClose', async () => {
    await writer.settled();
  });
  return { app, writer };
}
