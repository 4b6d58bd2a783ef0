import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHolderRegistry } from '../app/holders';
import type { QuestionHolders } from '../domain/holderAccess';
import { Question } from '../domain/question';
import { reportQuestion } from '../domain/reportQuestion';
import { freshBank } from '../domain/testing/freshBank';
import { holdersOf } from '../notifiers/holdersOf';
import { HttpHelper } from '../platform/http/httpHelper';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

let db: SqliteConnection;
let holders: QuestionHolders;
let server: Server;
let reply: { status: number; body: string };
let received: { url: string | undefined; type: string | undefined; body: string }[];

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
    });
    request.on('end', () => resolve(text));
  });
}

beforeEach(async () => {
  ({ db } = await freshBank());
  holders = holdersOf(createHolderRegistry());
  received = [];
  reply = { status: 200, body: '{"id": 17}' };
  server = createServer(async (request, response) => {
    received.push({ url: request.url, type: request.headers['content-type'], body: await readBody(request) });
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterEach(async () => {
  await new Promise((resolve) => server.close(resolve));
});

function client(): HttpHelper {
  const { port } = server.address() as AddressInfo;
  return new HttpHelper({ serverBaseUrl: `http://127.0.0.1:${port}` });
}

async function question(id: number): Promise<Question> {
  const row = (await db.query('SELECT * FROM t_question_kivo WHERE id = ?', [id]))[0];
  if (!row) throw new Error(`no question ${id}`);
  return Question.fromMap(row);
}

const reportedColumn = async (id: number) =>
  (await db.query('SELECT reported FROM t_question_kivo WHERE id = ?', [id]))[0]?.reported;

describe('reportQuestion', () => {
  it('posts the record and the report, and marks the question once the server has taken it', async () => {
    const q = await question(1003);
    expect(await reportQuestion(q, 'report text', holders, client())).toBe(true);
    const sent = received[0];
    expect([sent?.url, sent?.type]).toEqual(['/question/api/report', 'application/json; charset=utf-8']);
    const body = JSON.parse(sent?.body ?? '{}');
    expect(Object.keys(body)).toEqual([
      'id',
      'question',
      'explanation',
      'incorrect_answer',
      'correct_answer',
      'topic_name',
      'level',
      'quiz',
      'status',
      'collected',
      'category',
      'reported',
      'like_state',
      'answer',
      'default',
      'app',
      'report',
      'topicName',
      'correctAnswer',
      'incorrectAnswer',
    ]);
    expect(body).toMatchObject({
      id: null,
      question: 'Which salivary gland produces a purely serous secretion?',
      explanation: null,
      reported: false,
      app: 'KIVO',
      report: 'report text',
      topicName: 'Anatomic Sciences',
      correctAnswer: ['Parotid gland'],
    });
    expect(q.reported).toBe(true);
    await expect.poll(() => reportedColumn(1003)).toBe(1);
  });

  it('sends no "incorrectAnswer" key for a question without wrong options', async () => {
    const q = await question(1003);
    q.incorrect_answer = [];
    await reportQuestion(q, 'x', holders, client());
    const body = JSON.parse(received[0]?.body ?? '{}');
    expect(body.incorrect_answer).toBe('[]');
    expect('incorrectAnswer' in body).toBe(false);
  });

  it.each([
    { answer: 'an id of null', status: 200, body: '{"id": null}' },
    { answer: 'an object without id', status: 200, body: '{}' },
    { answer: 'a server error', status: 500, body: '{"id": 3}' },
    { answer: 'a body that is not JSON', status: 200, body: 'thanks' },
    { answer: 'a JSON array', status: 200, body: '[17]' },
    { answer: 'a JSON number', status: 200, body: '17' },
    { answer: 'an empty body', status: 200, body: '' },
  ])('completes with false and marks nothing for $answer', async ({ status, body }) => {
    reply = { status, body };
    const q = await question(1003);
    expect(await reportQuestion(q, 'x', holders, client())).toBe(false);
    expect([q.reported, await reportedColumn(1003)]).toEqual([false, 0]);
  });

  it('completes with false when no server listens', async () => {
    const unreachable = client();
    await new Promise((resolve) => server.close(resolve));
    server = createServer();
    server.listen(0, '127.0.0.1');
    const q = await question(1003);
    expect(await reportQuestion(q, 'x', holders, unreachable)).toBe(false);
    expect(q.reported).toBe(false);
  });
});
