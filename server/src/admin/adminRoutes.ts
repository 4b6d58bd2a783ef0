import type { FastifyInstance } from 'fastify';
import { type ReportStatus, type ReportStore, reportStatuses } from '../reports/reportStore';
import { errorReply } from '../routes/errors';
import { adminPageHtml, adminPageScript } from './adminPage';
import { bearerTokenCheck } from './bearerToken';

const statusSchema = { type: 'string', enum: reportStatuses } as const;
const noteSchema = { type: ['string', 'null'], maxLength: 2000 } as const;
const changeBody = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: { status: statusSchema, note: noteSchema },
} as const;
const keyParams = {
  type: 'object',
  required: ['key'],
  properties: { key: { type: 'string', pattern: '^[0-9a-f]{32}$' } },
} as const;
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
} as const;

interface Change {
  status: ReportStatus;
  note?: string | null;
}

const cleanNote = (note: string | null | undefined) => (note?.trim() ? note.trim() : null);

/**
 * The triage pages of the bank's editors: a page that loads without a token and a JSON API that answers
 * only to it. Registered only when a token is configured.
 */
export function adminRoutes(app: FastifyInstance, deps: { store: ReportStore; token: string }) {
  const authorised = bearerTokenCheck(deps.token);
  const pageHelmet = {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        connectSrc: ["'self'"],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'none'"],
      },
    },
  } as const;

  app.get('/admin', { helmet: pageHelmet }, (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(adminPageHtml),
  );
  app.get('/admin/admin.js', (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(adminPageScript),
  );

  app.register(
    async (api) => {
      api.addHook('onRequest', async (request, reply) => {
        reply.header('cache-control', 'no-store');
        if (!authorised(request.headers.authorization)) {
          reply.header('www-authenticate', 'Bearer realm="triage"');
          return errorReply(reply, 401, 'a valid admin token is required');
        }
      });

      api.get('/summary', () => deps.store.summary());

      api.get<{ Querystring: { status: ReportStatus; subject?: string; limit: string; offset: string } }>(
        '/questions',
        {
          schema: {
            querystring: {
              type: 'object',
              additionalProperties: false,
              properties: {
                status: { ...statusSchema, default: 'open' },
                // An empty subject asks for the reports that came without one.
                subject: { type: 'string', maxLength: 200 },
                limit: { type: 'string', pattern: '^([1-9][0-9]?|[1-4][0-9]{2}|500)$', default: '100' },
                offset: { type: 'string', pattern: '^[0-9]{1,7}$', default: '0' },
              },
            },
          },
        },
        async (request) => {
          const { status, subject, limit, offset } = request.query;
          const questions = await deps.store.questions({
            status,
            subject: subject === undefined ? undefined : subject === '' ? null : subject,
            limit: Number(limit),
            offset: Number(offset),
          });
          return { questions };
        },
      );

      api.get<{ Params: { key: string } }>(
        '/questions/:key',
        { schema: { params: keyParams } },
        async (request, reply) => {
          const reports = await deps.store.reportsOnQuestion(request.params.key);
          if (reports.length === 0) return errorReply(reply, 404, 'no reports on that question');
          return { key: request.params.key, reports };
        },
      );

      api.post<{ Params: { key: string }; Body: Change }>(
        '/questions/:key/status',
        { schema: { params: keyParams, body: changeBody } },
        async (request) => {
          const updated = await deps.store.setQuestionStatus(
            request.params.key,
            'open',
            request.body.status,
            cleanNote(request.body.note),
          );
          return { updated };
        },
      );

      api.get<{ Params: { id: string } }>(
        '/reports/:id',
        { schema: { params: idParams } },
        async (request, reply) => {
          const found = await deps.store.report(Number(request.params.id));
          return found ?? errorReply(reply, 404, 'no such report');
        },
      );

      api.post<{ Params: { id: string }; Body: Change }>(
        '/reports/:id/status',
        { schema: { params: idParams, body: changeBody } },
        async (request, reply) => {
          const report = await deps.store.setReportStatus(
            Number(request.params.id),
            request.body.status,
            cleanNote(request.body.note),
          );
          return report ? { report } : errorReply(reply, 404, 'no such report');
        },
      );

      api.delete<{ Params: { id: string } }>(
        '/reports/:id',
        { schema: { params: idParams } },
        async (request, reply) =>
          (await deps.store.deleteReport(Number(request.params.id)))
            ? { deleted: true }
            : errorReply(reply, 404, 'no such report'),
      );

      api.get<{ Querystring: { status: ReportStatus } }>(
        '/reports',
        {
          schema: {
            querystring: {
              type: 'object',
              additionalProperties: false,
              properties: { status: { ...statusSchema, default: 'open' } },
            },
          },
        },
        async (request) => ({ reports: await deps.store.reportsInStatus(request.query.status) }),
      );
    },
    { prefix: '/admin/api' },
  );
}
