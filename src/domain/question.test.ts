import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogEntries } from '../platform/debugLog';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { assetImageStr } from './assetImageStr';
import { decrypt, encrypt } from './contentCipher';
import { LikeState } from './enums';
import { isHTML, isMathML } from './htmlText';
import { Question } from './question';
import { etlOptions } from './questionContent';
import { freshBank } from './testing/freshBank';

// Counts the decryptions, to see the decoded-content cache at work; the cipher itself is the real one.
vi.mock('./contentCipher', async (importOriginal) => {
  const real = await importOriginal<typeof import('./contentCipher')>();
  return { ...real, decrypt: vi.fn(real.decrypt) };
});

let db: SqliteConnection;

beforeEach(async () => {
  ({ db } = await freshBank());
});

async function questionRow(id: number) {
  const rows = await db.query('SELECT * FROM t_question_kivo WHERE id = ?', [id]);
  const row = rows[0];
  if (!row) throw new Error(`no question ${id}`);
  return row;
}

async function question(id: number): Promise<Question> {
  return Question.fromMap(await questionRow(id));
}

const shown = (q: Question) => q.options.map((o) => [o.letter, o.text, o.correct]);

describe('options', () => {
  it('orders prefixed options by their prefix, removes it, and letters them from A', () => {
    // Right answer B carries prefix 1; the wrong ones D, C, A carry 3, 2, 4.
    const options = etlOptions(['【1】B'], ['【3】D', '【2】C', '【4】A']);
    expect(options).toEqual([
      { text: 'B', letter: 'A', correct: true },
      { text: 'C', letter: 'B', correct: false },
      { text: 'D', letter: 'C', correct: false },
      { text: 'A', letter: 'D', correct: false },
    ]);
  });

  it('builds the options of stored rows: prefixed in prefix order, plain ones alphabetically', async () => {
    expect(shown(await question(1002))).toEqual([
      ['A', ' 45%', false],
      ['B', ' 70%', false],
      ['C', ' 86%', false],
      ['D', ' 96%', true],
    ]);
    expect(shown(await question(7002)).map(([letter, , correct]) => [letter, correct])).toEqual([
      ['A', false],
      ['B', true],
      ['C', false],
      ['D', false],
    ]);
    expect(shown(await question(10001))).toEqual([
      ['A', 'Normal pulp', false],
      ['B', 'Previously treated', false],
      ['C', 'Pulp necrosis', false],
      ['D', 'Reversible pulpitis', false],
      ['E', 'Symptomatic irreversible pulpitis', true],
    ]);
  });

  it('sorts by code unit and keeps equal texts in stored order, right answers first', () => {
    const options = etlOptions(['b', 'same'], ['same', 'B', 'a', 'Ab']);
    expect(options.map((o) => [o.text, o.correct])).toEqual([
      ['Ab', false],
      ['B', false],
      ['a', false],
      ['b', true],
      ['same', true],
      ['same', false],
    ]);
  });

  it('gives no letters at all from 26 options on', () => {
    const texts = Array.from({ length: 26 }, (_, i) => `Option ${String(i).padStart(2, '0')}`);
    expect(etlOptions(texts.slice(0, 1), texts.slice(1)).every((o) => o.letter === undefined)).toBe(true);
    expect(etlOptions(texts.slice(0, 1), texts.slice(1, 25)).at(-1)?.letter).toBe('Y');
  });
});

describe('answer check', () => {
  const select = (q: Question, ...texts: string[]) => {
    for (const option of q.options) option.selected = texts.includes(option.text);
    return q;
  };

  it('takes a multiple-answer question as right only with exactly its right answers', async () => {
    const q = await question(10002);
    expect(q.isMultipleChoice()).toBe(true);
    const both = ['Symptomatic apical periodontitis', 'Condensing osteitis'];
    expect(select(q, ...both).isAnswerCorrect()).toBe(true);
    expect(select(q, 'Condensing osteitis').isAnswerCorrect()).toBe(false);
    expect(select(q, ...both, 'Pulp necrosis').isAnswerCorrect()).toBe(false);
  });

  it('takes a single-answer question as right when the chosen option is the right one', async () => {
    const q = await question(1001);
    expect(q.isMultipleChoice()).toBe(false);
    expect(select(q, 'Facial nerve (CN VII)').isAnswerCorrect()).toBe(true);
    expect(select(q, 'Vagus nerve (CN X)').isAnswerCorrect()).toBe(false);
  });
});

describe('record', () => {
  it('explains a question without explanation by its right answers, prefixes removed, in stored order', async () => {
    expect((await question(1003)).getExplanation()).toBe('Correct Answer: Parotid gland');
    const q = new Question();
    q.correct_answer = ['【2】Second', '【1】First'];
    expect(q.getExplanation()).toBe('Correct Answer: Second,First');
    expect(q.hasExplanation()).toBe(true);
    q.explanation = '';
    expect([q.getExplanation(), q.hasExplanation()]).toEqual(['', true]);
    expect((await question(1001)).getExplanation()).toContain('chorda tympani');
  });

  it('reads the image column as whole file names, and the case text of a case item', async () => {
    expect((await question(4001)).imageNames).toEqual(['fixture_tooth.png']);
    expect((await question(4002)).imageNames).toEqual(['fixture_tooth.png', 'fixture_root.png']);
    expect((await question(1001)).imageNames).toEqual([]);
    expect((await question(7001)).quiz).toBe((await question(10001)).quiz);
    expect((await question(7001)).quiz).not.toBeNull();
  });

  it('maps the report fields in order, without the run-time and picture columns', async () => {
    const q = await question(1003);
    q.like_state = LikeState.dislike;
    const map = q.toMap();
    expect(Object.keys(map)).toEqual([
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
    ]);
    expect(map).toMatchObject({
      id: 1003,
      explanation: null,
      like_state: 2,
      collected: false,
      default: false,
    });
    expect(JSON.parse(map.correct_answer as string)).toEqual(['Parotid gland']);
  });

  it('decodes stored text with embedded line breaks as without them', async () => {
    const stored = encrypt(JSON.stringify(['Right']));
    const broken = `${stored.slice(0, 8)}\n${stored.slice(8)}\n`;
    await db.run('UPDATE t_question_kivo SET correct_answer = ? WHERE id = ?', [broken, 1001]);
    expect((await question(1001)).correct_answer).toEqual(['Right']);
  });
});

describe('rows that do not decode', () => {
  it.each([
    ['a like_state outside 0 to 2', 'UPDATE t_question_kivo SET like_state = 3 WHERE id = ?'],
    ['text that is not Base64', "UPDATE t_question_kivo SET question = 'not base64!' WHERE id = ?"],
    ['answers that are not a JSON array', 'UPDATE t_question_kivo SET correct_answer = ? WHERE id = ?'],
    ['an image list that is not JSON', "UPDATE t_question_kivo SET image = '[broken' WHERE id = ?"],
  ])(
    'on %s the query goes on with the question marked unreadable and named in the log',
    async (_case, sql) => {
      const args = sql.includes('correct_answer = ?') ? [encrypt('"just a text"'), 1002] : [1002];
      await db.run(sql, args);
      const questions = await Question.queryAll('Anatomic Sciences', 0);
      expect(questions.map((q) => [q.id, q.decodeFailure !== null])).toEqual([
        [1001, false],
        [1002, true],
        [1003, false],
        [1004, false],
        [1005, false],
      ]);
      const unreadable = questions[1] as Question;
      expect(unreadable).toMatchObject({
        topic_name: 'Anatomic Sciences',
        category: 'Anatomic Sciences',
        options: [],
      });
      expect(unreadable.decodeFailure).toMatch(/\w/);
      expect(debugLogEntries().at(-1)?.message).toBe('question 1002 does not decode');
      // The same row read again is still unreadable, and the part's quiz still has its other questions.
      const part = await Question.queryQuestionByPartNameAndTopicName('1', 'Anatomic Sciences', 0);
      expect(part.map((q) => q.decodeFailure === null)).toEqual([true, false, true]);
    },
  );
});

describe('decoded content cache', () => {
  it('decodes a question once per database, yet reads its run-time columns fresh', async () => {
    const decrypted = vi.mocked(decrypt);
    await Question.queryAll('Anatomic Sciences', 0);
    decrypted.mockClear();

    await db.run('UPDATE t_question_kivo SET collected = 1, incorrect_count = 2 WHERE id = ?', [1001]);
    const again = await Question.queryAll('Anatomic Sciences', 0);
    expect(decrypted).not.toHaveBeenCalled();
    expect(again.find((q) => q.id === 1001)).toMatchObject({ collected: true, incorrect_count: 2 });

    // A fresh file comes with a connection of its own, and is decoded anew.
    ({ db } = await freshBank());
    expect((await Question.queryAll('Anatomic Sciences', 0)).find((q) => q.id === 1001)?.collected).toBe(
      false,
    );
    expect(decrypted).toHaveBeenCalled();
  });

  it('decodes a row given on its own again once its ciphertext differs', async () => {
    expect((await question(1001)).question).toContain('taste');
    await db.run('UPDATE t_question_kivo SET question = ? WHERE id = ?', [encrypt('A new wording?'), 1001]);
    expect((await question(1001)).question).toBe('A new wording?');
  });

  it('hands every record options of its own', async () => {
    const [first, second] = [await question(1001), await question(1001)];
    for (const option of first.options) option.selected = true;
    expect(second.options.some((option) => option.selected)).toBe(false);
  });
});

describe('text tests', () => {
  it.each([
    ['a squared term between dollar signs', 'The area is $x^2$ square units', true, true],
    ['an image tag', "See <img src='asset:assets/questions/a.png'/> here", true, false],
    ['a plain sentence', 'Which nerve carries taste?', false, false],
    ['a non-breaking space', 'Dose&nbsp;in mg', true, false],
    ['MathML', '<math><mi>x</mi></math>', true, true],
    ['a fraction', 'Take \\frac{1}{2} of it', true, true],
    ['one dollar sign', 'It costs $5 only', false, false],
  ])('%s', (_case, text, html, math) => {
    expect([isHTML(text), isMathML(text)]).toEqual([html, math]);
  });

  it('turns picture markers into image tags, every occurrence', () => {
    expect(assetImageStr('Look: $fig1.png$ and again $fig1.png$, then $b_2.jpg$')).toBe(
      "Look: <img src='asset:assets/questions/fig1.png'/> and again <img src='asset:assets/questions/fig1.png'/>, then <img src='asset:assets/questions/b_2.jpg'/>",
    );
    expect(assetImageStr('No $marker-here.png$ at all')).toBe('No $marker-here.png$ at all');
  });

  it('turns the marker of a stored question into a tag that makes it HTML', async () => {
    const q = await question(1004);
    expect(isHTML(q.question)).toBe(true);
    expect(assetImageStr(q.question)).toContain("<img src='asset:assets/questions/fixture_tooth.png'/>");
  });
});
