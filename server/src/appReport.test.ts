/*
 * Drives one report end to end over HTTP: a question built from a fixture bank row is sent by the
 * app's reporting code to an embedded server, then read back and settled through the admin routes.
 * Each admin reply feeds the next request, the question listing giving the key and the key giving
 * the report's id. The exact counts hold only if the server starts with no reports stored.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createHolderRegistry } from '../../src/app/holders';
import { Question } from '../../src/domain/question';
import { reportQuestion } from '../../src/domain/reportQuestion';
import { freshBank } from '../../src/domain/testing/freshBank';
import { holdersOf } from '../../src/notifiers/holdersOf';
import { HttpHelper } from '../../src/platform/http/httpHelper';
import type { QuestionGroup, Report, Summary } from './reports/reportStore';
import {
  adminGet,
  adminPost,
  type RunningServer,
  serverStartTimeout,
  startEmbeddedServer,
} from './testing/runningServer';

// The app's own client against the running server: the report goes in, the question turns reported, and
// the editors find it under its subject and settle it.

let server: RunningServer;

beforeAll(async () => {
  server = await startEmbeddedServer();
}, serverStartTimeout);
afterAll(() => server.close());

it('takes a report from the app, which marks the question, and lets an editor mark it fixed', async () => {
  const { db } = await freshBank();
  const row = (await db.query('SELECT * FROM t_question_kivo WHERE id = ?', [1003]))[0];
  if (!row) throw new Error('the fixture bank has no question 1003');
  const question = Question.fromMap(row);
  const http = new HttpHelper({ serverBaseUrl: server.origin });
  // Chinese text and line breaks are in here on purpose of the later comparison: the stored report
  // must equal this string exactly, so any trimming or re-encoding on the way fails the test.
  const text = '题库反馈：\n\nWrong option or answer\nOther\nThe key should be the parotid.';

  expect(await reportQuestion(question, text, holdersOf(createHolderRegistry()), http)).toBe(true);
  expect(question.reported).toBe(true);

  const summary = await adminGet<Summary>(server.origin, '/summary');
  expect(summary.bySubject).toEqual([{ subject: 'Anatomic Sciences', open: 1, fixed: 0, rejected: 0 }]);
  const { questions } = await adminGet<{ questions: QuestionGroup[] }>(
    server.origin,
    '/questions?subject=Anatomic%20Sciences',
  );
  // Fails first on an empty list, so the optional chaining below never quietly asks for a key of
  // undefined.
  expect(questions).toEqual([expect.objectContaining({ question: question.question, reports: 1 })]);
  const { reports } = await adminGet<{ reports: Report[] }>(server.origin, `/questions/${questions[0]?.key}`);
  expect(reports).toEqual([
    expect.objectContaining({
      report: text,
      correct: question.correct_answer,
      incorrect: question.incorrect_answer,
    }),
  ]);

  const marked = await adminPost(server.origin, `/reports/${reports[0]?.id}/status`, {
    status: 'fixed',
    note: 'Key corrected',
  });
  expect(marked.body.report).toMatchObject({ status: 'fixed', note: 'Key corrected' });
  // The report moves rather than being counted twice: open drops from 1 to 0 as fixed rises to 1.
  expect((await adminGet<Summary>(server.origin, '/summary')).byStatus).toEqual({
    open: 0,
    fixed: 1,
    rejected: 0,
  });
});
