import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { QuestionGroup, Report, StatusChange, Summary } from '../reports/reportStore';
import {
  adminFetch,
  adminGet,
  adminPost,
  post,
  type RunningServer,
  serverStartTimeout,
  startEmbeddedServer,
  testAdminToken,
} from '../testing/runningServer';
import { sampleReport } from '../testing/sampleReport';

type Groups = { questions: QuestionGroup[] };
type Detail = { report: Report; history: StatusChange[] };

describe('without an admin token', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startEmbeddedServer({ adminToken: undefined });
  }, serverStartTimeout);
  afterAll(() => server.close());

  it.each(['/question/admin', '/question/admin/api/summary', '/question/admin/api/reports'])(
    'has no %s',
    async (path) => {
      const response = await fetch(`${server.origin}${path}`, {
        headers: { authorization: 'Bearer anything' },
      });
      expect(response.status).toBe(404);
    },
  );
});

describe('triage', () => {
  let server: RunningServer;
  let ids: number[];
  const hostile = '<script>alert("x")</script> & "quotes"';

  beforeAll(async () => {
    server = await startEmbeddedServer();
    const bodies = [
      sampleReport({ report: hostile }),
      sampleReport({ report: 'second on the same question' }),
      sampleReport({ question: 'Which tooth erupts first?', topic_name: 'Dental Anatomy and Occlusion' }),
      sampleReport({
        question: 'A question without a subject?',
        topic_name: null,
        category: null,
        topicName: null,
      }),
    ];
    ids = [];
    for (const body of bodies) ids.push(Number((await post(server.origin, '/api/report', body)).body.id));
  }, serverStartTimeout);
  afterAll(() => server.close());

  it.each([
    { token: 'missing', headers: {} as Record<string, string> },
    { token: 'wrong', headers: { authorization: 'Bearer test-admin-token-0123456788' } },
    { token: 'a prefix of the right one', headers: { authorization: 'Bearer test-admin-token' } },
    { token: 'sent as Basic', headers: { authorization: 'Basic test-admin-token-0123456789' } },
  ])('answers 401 with the token $token', async ({ headers }) => {
    const response = await fetch(`${server.origin}/question/admin/api/summary`, { headers });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toMatch(/^Bearer/);
    expect(await response.json()).toMatchObject({ message: 'a valid admin token is required' });
  });

  it('counts reports by status and subject, with the reports that came without one', async () => {
    const summary = await adminGet<Summary>(server.origin, '/summary');
    expect(summary).toEqual({
      byStatus: { open: 4, fixed: 0, rejected: 0 },
      bySubject: [
        { subject: 'Anatomic Sciences', open: 2, fixed: 0, rejected: 0 },
        { subject: 'Dental Anatomy and Occlusion', open: 1, fixed: 0, rejected: 0 },
        { subject: null, open: 1, fixed: 0, rejected: 0 },
      ],
    });
    const withoutSubject = await adminGet<Groups>(server.origin, '/questions?subject=');
    expect(withoutSubject.questions.map((q) => q.question)).toEqual(['A question without a subject?']);
  });

  it('groups the reports on one question, keeps their texts as text, and settles them together', async () => {
    const { questions } = await adminGet<Groups>(
      server.origin,
      '/questions?status=open&subject=Anatomic%20Sciences',
    );
    expect(questions).toEqual([expect.objectContaining({ subject: 'Anatomic Sciences', reports: 2 })]);
    const key = questions[0]?.key;
    const opened = await adminFetch(server.origin, `/questions/${key}`);
    expect(opened.headers.get('content-type')).toMatch(/^application\/json/);
    const { reports } = (await opened.json()) as { reports: Report[] };
    expect(reports.map((r) => r.report).sort()).toEqual([hostile, 'second on the same question']);

    const settled = await adminPost(server.origin, `/questions/${key}/status`, {
      status: 'fixed',
      note: 'Rewrote the options',
    });
    expect(settled.body).toEqual({ updated: 2 });
    const detail = await adminGet<Detail>(server.origin, `/reports/${ids[0]}`);
    expect(detail.report).toMatchObject({ status: 'fixed', note: 'Rewrote the options' });
    expect(detail.history).toEqual([expect.objectContaining({ from: 'open', to: 'fixed' })]);
    expect((await adminGet<Groups>(server.origin, '/questions?status=fixed')).questions).toHaveLength(1);
  });

  it.each([
    {
      change: 'an unknown status',
      path: () => `/reports/${ids[2]}/status`,
      body: { status: 'done' },
      status: 400,
    },
    {
      change: 'an extra key',
      path: () => `/reports/${ids[2]}/status`,
      body: { status: 'fixed', by: 'me' },
      status: 400,
    },
    {
      change: 'a report that does not exist',
      path: () => '/reports/999999/status',
      body: { status: 'fixed' },
      status: 404,
    },
    {
      change: 'a malformed report id',
      path: () => '/reports/1%20OR%201=1/status',
      body: { status: 'fixed' },
      status: 400,
    },
  ])('refuses $change', async ({ path, body, status }) => {
    const answer = await adminPost(server.origin, path(), body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
    const detail = await adminGet<Detail>(server.origin, `/reports/${ids[2]}`);
    expect(detail.report.status).toBe('open');
  });

  it('deletes a report and its history for good', async () => {
    const remove = () =>
      fetch(`${server.origin}/question/admin/api/reports/${ids[3]}`, {
        method: 'DELETE',
        headers: { authorization: `Bearer ${testAdminToken}` },
      });
    expect((await remove()).status).toBe(200);
    expect((await adminFetch(server.origin, `/reports/${ids[3]}`)).status).toBe(404);
    expect((await remove()).status).toBe(404);
  });

  it('serves the page with its script from the server only and no way to frame it', async () => {
    const page = await fetch(`${server.origin}/question/admin`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<script src="admin/admin.js"></script>');
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect((await fetch(`${server.origin}/question/admin/admin.js`)).status).toBe(200);
  });
});
