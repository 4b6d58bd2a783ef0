import type { FastifyInstance } from 'fastify';
import type { Database } from '../db/database';
import { type DeviceBody, deviceBodySchema } from '../devices/deviceBody';
import { recordDevice } from '../devices/deviceStore';
import { type ReportBody, reportBodyFault, reportBodySchema } from '../reports/reportBody';
import type { ReportWriter } from '../reports/reportWriter';
import { errorReply } from './errors';
import { textFault } from './textFault';

/** The two posts the app makes: the device record at start-up and a question's correction report. */
export function clientRoutes(app: FastifyInstance, deps: { db: Database; writer: ReportWriter }) {
  app.post<{ Body: DeviceBody }>(
    '/api/devices/record',
    { schema: { body: deviceBodySchema } },
    async (request, reply) => {
      const fault = textFault(request.body);
      if (fault !== undefined) return errorReply(reply, 400, fault);
      await recordDevice(deps.db, request.body);
      return reply.code(200).send({ recorded: true });
    },
  );

  app.post<{ Body: ReportBody }>(
    '/api/report',
    { schema: { body: reportBodySchema } },
    async (request, reply) => {
      const fault = textFault(request.body) ?? reportBodyFault(request.body);
      if (fault !== undefined) return errorReply(reply, 400, fault);
      // The answer waits for the commit: an id the app sees is a report that is stored.
      const id = await deps.writer.add(request.body);
      return reply.code(201).send({ id });
    },
  );
}
