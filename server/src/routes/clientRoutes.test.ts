/*
 * Checks the two addresses the app posts to, device records and question reports, over real HTTP
 * and then directly in the database. One embedded server serves the whole run, and each group
 * empties its own table before every test, so a count of 0 proves that a refused request stored
 * nothing. Refusals are checked by both status and message, which makes the wording of the
 * messages part of what is tested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { post, type RunningServer, serverStartTimeout, startEmbeddedServer } from '../testing/runningServer';
import { sampleReport } from '../testing/sampleReport';

let server: RunningServer;

beforeAll(async () => {
  server = await startEmbeddedServer();
}, serverStartTimeout);
afterAll(() => server.close());

/**
 * The table name is put into the SQL text because a parameter cannot stand for an identifier;
 * callers here pass only fixed names. The cast keeps the bigint count a plain integer.
 */
const count = async (table: string) =>
  Number((await server.db.query<{ n: number }>(`SELECT count(*)::integer AS n FROM ${table}`))[0]?.n);

describe('the device record', () => {
  beforeEach(() => server.db.exec('DELETE FROM devices'));

  it('is stored once per identifier: a later start counts and keeps the first launch time', async () => {
    const first = {
      udid: 'A1B2',
      appName: 'KIVO',
      deviceInfo: 'iPhone14,2/iOS 16.1',
      firstLaunchTime: 1_700_000_000_000,
    };
    expect(await post(server.origin, '/api/devices/record', first)).toEqual({
      status: 200,
      body: { recorded: true },
    });
    // Same udid with a newer system and no firstLaunchTime. The single row must take the new
    // device info, raise launches to 2 and keep the first launch time instead of overwriting it
    // with nothing.
    const later = { udid: 'A1B2', appName: 'KIVO', deviceInfo: 'iPhone14,2/iOS 17.0' };
    expect((await post(server.origin, '/api/devices/record', later)).status).toBe(200);
    expect(
      await server.db.query('SELECT udid, device_info, first_launch_time, launches FROM devices'),
    ).toEqual([
      { udid: 'A1B2', device_info: 'iPhone14,2/iOS 17.0', first_launch_time: 1_700_000_000_000, launches: 2 },
    ]);
  });

  // Each body breaks one rule, and the message must match in full. The launch time sent as digits
  // in quotes shows that values are not converted to the expected type. The NUL case is valid
  // JSON, but a PostgreSQL text column cannot hold that character, so it has to be refused before
  // the insert.
  it.each([
    { body: { appName: 'KIVO' }, reason: 'body is missing "udid"' },
    { body: { udid: '', appName: 'KIVO' }, reason: 'body/udid must NOT have fewer than 1 characters' },
    {
      body: { udid: 'x', appName: 'KIVO', firstLaunchTime: '1700000000000' },
      reason: 'body/firstLaunchTime must be of type integer',
    },
    { body: { udid: 'x', appName: 'KIVO', model: 'Pixel' }, reason: 'body has an unknown key "model"' },
    { body: { udid: 'a\u0000b', appName: 'KIVO' }, reason: 'body/udid must not contain the NUL character' },
  ])('refuses $body with "$reason" and stores nothing', async ({ body, reason }) => {
    expect(await post(server.origin, '/api/devices/record', body)).toMatchObject({
      status: 400,
      body: { message: reason },
    });
    expect(await count('devices')).toBe(0);
  });
});

describe('the question report', () => {
  beforeEach(() => server.db.exec('DELETE FROM reports'));

  it('is stored with its texts as sent and answered with its new id', async () => {
    // Chinese text, line breaks and HTML in one report: all of it must come back unchanged,
    // neither trimmed nor escaped.
    const report = sampleReport({ report: '题库反馈：\n\nOther\n<img src=x onerror=alert(1)> is wrong' });
    const answer = await post(server.origin, '/api/report', report);
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({ id: expect.any(Number) });
    // Some columns are named differently from the body: answer is stored as chosen_answer and
    // default as is_default. The status is not part of the insert, so "open" comes from the table
    // itself. toMatchObject ignores the columns not listed.
    const [row] = await server.db.query('SELECT * FROM reports WHERE id = $1', [answer.body.id]);
    expect(row).toMatchObject({
      status: 'open',
      question: report.question,
      explanation: report.explanation,
      correct_answer: '["Parotid gland"]',
      incorrect_answer: '["Submandibular gland","Sublingual gland"]',
      chosen_answer: '["Sublingual gland"]',
      topic_name: 'Anatomic Sciences',
      category: 'Anatomic Sciences',
      like_state: 2,
      is_default: true,
      report: report.report,
    });
  });

  it('is taken without the option arrays, which the app leaves out when a list is empty', async () => {
    // Destructuring drops both array keys from the body. The text field '[]' still passes, as an
    // empty JSON array is a valid list of texts, whereas an empty incorrectAnswer array would fail
    // the schema's minimum of one item.
    const { correctAnswer: _c, incorrectAnswer: _i, ...report } = sampleReport({ incorrect_answer: '[]' });
    expect((await post(server.origin, '/api/report', report)).status).toBe(201);
  });

  // 17 * 1024 is 17408 characters in quiz alone, above the 16384 bytes allowed for a body. It also
  // exceeds the 12000 the schema allows for quiz, so the 413 shows that the size is checked before
  // the fields.
  const tooLarge = JSON.stringify(sampleReport({ quiz: 'x'.repeat(17 * 1024) }));
  it.each([
    { refused: 'a body over 16 KiB', body: tooLarge, status: 413, reason: /body is too large/i },
    { refused: 'an empty body', body: '', status: 400, reason: /Body cannot be empty/ },
    { refused: 'a body that is not JSON', body: '{"id": null, ', status: 400, reason: /not valid JSON/ },
    { refused: 'a JSON array', body: '[]', status: 400, reason: /^body must be of type object$/ },
    {
      refused: 'an unknown key',
      body: sampleReport({ email: 'a@b.c' }),
      status: 400,
      reason: /unknown key "email"/,
    },
    {
      refused: 'a missing key',
      body: sampleReport({ report: undefined }),
      status: 400,
      reason: /missing "report"/,
    },
    {
      refused: 'a row id',
      body: sampleReport({ id: 1003 }),
      status: 400,
      reason: /body\/id must be of type null/,
    },
    {
      refused: 'a text where a flag goes',
      body: sampleReport({ collected: 'false' }),
      status: 400,
      reason: /collected must be of type boolean/,
    },
    {
      refused: 'a level given as text',
      body: sampleReport({ level: '2' }),
      status: 400,
      reason: /level must be of type integer or null/,
    },
    {
      refused: 'a like state out of range',
      body: sampleReport({ like_state: 3 }),
      status: 400,
      reason: /like_state must be one of 0, 1, 2/,
    },
    {
      refused: 'another app',
      body: sampleReport({ app: 'OTHER' }),
      status: 400,
      reason: /app must be one of "KIVO"/,
    },
    {
      refused: 'an empty report text',
      body: sampleReport({ report: '' }),
      status: 400,
      reason: /report must NOT have fewer than 1/,
    },
    {
      refused: 'a report text over 2000 characters',
      body: sampleReport({ report: 'x'.repeat(2001) }),
      status: 400,
      reason: /report must NOT have more than 2000/,
    },
    {
      refused: 'options that are not a JSON array',
      body: sampleReport({ correct_answer: 'Parotid gland' }),
      status: 400,
      reason: /correct_answer must be a JSON array of texts/,
    },
    {
      refused: 'a NUL character',
      body: sampleReport({ report: 'a\u0000b' }),
      status: 400,
      reason: /body\/report must not contain the NUL character/,
    },
    {
      refused: 'half a surrogate pair',
      body: sampleReport({ correctAnswer: ['\ud83d'] }),
      status: 400,
      reason: /body\/correctAnswer\/0 is not valid Unicode text/,
    },
    {
      refused: 'an option list of numbers',
      body: sampleReport({ correctAnswer: [1] }),
      status: 400,
      reason: /correctAnswer\/0 must be of type string/,
    },
  ])('refuses $refused with $status and a reason, and stores nothing', async ({ body, status, reason }) => {
    const answer = await post(server.origin, '/api/report', body);
    expect(answer.status).toBe(status);
    // The patterns match part of the message unless anchored, so text around the tested reason may
    // change.
    expect(answer.body.message).toMatch(reason);
    expect(await count('reports')).toBe(0);
  });

  it('refuses a plain-text post as an unsupported media type', async () => {
    // The body is a sound report sent to the right address, so the content type alone causes the
    // refusal.
    const response = await fetch(`${server.origin}/question/api/report`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify(sampleReport()),
    });
    expect(response.status).toBe(415);
    expect(await count('reports')).toBe(0);
  });

  it('answers an unknown address with 404 and a reason', async () => {
    // The path has one letter too many, "reports" for "report". The message names the full path,
    // including the /question prefix that the path given here lacks.
    expect(await post(server.origin, '/api/reports', sampleReport())).toMatchObject({
      status: 404,
      body: { message: 'nothing at POST /question/api/reports' },
    });
  });
});
