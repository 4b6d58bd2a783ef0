// The progress export file: one JSON document holding everything a student has done, marked with the app,
// its format version, the bank edition it was taken from and a SHA-256 checksum. Reading it checks every
// value before anyone may write a row of it, so a file that reads is a file that can be imported whole.

export const progressFileApp = 'kivo-progress';
export const progressFileFormat = 1;

/** A file larger than this is no export of ours; refusing it early spares reading it whole. */
export const progressFileMaxChars = 64 * 1024 * 1024;

export interface AnswerRow {
  readonly question_id: number;
  readonly correct: 0 | 1 | null;
  readonly answer: string | null;
  readonly incorrect_count: number;
  readonly collected: 0 | 1;
  readonly like_state: 0 | 1 | 2;
  readonly reported: 0 | 1;
}

export interface PartMarkRow {
  readonly question_id: number;
  readonly topic_name: string;
  readonly part_name: string;
  readonly answered: 0 | 1;
  readonly finished: 0 | 1;
}

export interface DayTargetRow {
  readonly id: number;
  readonly date: string;
  readonly date_millisecond: number;
  readonly target_question_count: number;
  readonly target_minutes: number;
  readonly practice_seconds: number;
  readonly practice_status: 0 | 1;
}

export interface DayQuestionRow {
  readonly question_id: number;
  readonly day_target_id: number;
}

export interface RetestRow {
  readonly question_id: number;
  readonly step: number;
  readonly due_day: string;
  readonly unsure: 0 | 1;
}

export type StoredValue = number | boolean | string;

export interface ProgressContent {
  readonly answers: readonly AnswerRow[];
  readonly parts: readonly PartMarkRow[];
  readonly day_targets: readonly DayTargetRow[];
  readonly day_questions: readonly DayQuestionRow[];
  readonly retests: readonly RetestRow[];
  readonly preferences: Readonly<Record<string, StoredValue>>;
}

export interface ProgressDocument {
  readonly app: typeof progressFileApp;
  readonly format: number;
  /** Milliseconds since the epoch. */
  readonly exported_at: number;
  /** The bank edition the answers belong to (see `bankEdition`). */
  readonly edition: string;
  readonly checksum: string;
  readonly content: ProgressContent;
}

export type ProgressFileFault = 'foreign' | 'newer' | 'checksum' | 'damaged';

/** A file that cannot be imported; the message is the one the user reads. */
export class ProgressFileError extends Error {
  override name = 'ProgressFileError';
  constructor(
    readonly fault: ProgressFileFault,
    message: string,
  ) {
    super(message);
  }
}

export const foreignFileMessage = 'This file is not a KIVO progress export.';
export const checksumMessage = 'This file is damaged (checksum).';
export const newerFileMessage =
  'This file comes from a newer version of KIVO. Update the app, then import the file again.';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The SHA-256 of a text, as the files carry it. */
export async function checksumOf(text: string): Promise<string> {
  return `sha256:${await sha256Hex(text)}`;
}

// The checksum covers the document as written without its own field. The reader rebuilds that text from
// the parsed document: JSON keeps the key order and the writer's numbers and strings read back the same.
function checkedText(document: Omit<ProgressDocument, 'checksum'>): string {
  const { app, format, exported_at, edition, content } = document;
  return JSON.stringify({ app, format, exported_at, edition, content });
}

/** The file's text for the given content. */
export async function writeProgressFile(
  document: Omit<ProgressDocument, 'app' | 'format' | 'checksum'>,
): Promise<string> {
  const body = { app: progressFileApp, format: progressFileFormat, ...document } as const;
  const checksum = await checksumOf(checkedText(body));
  const { app, format, exported_at, edition, content } = body;
  return JSON.stringify({ app, format, exported_at, edition, checksum, content });
}

/** Reads a whole file; a file that fails any check is refused with a ProgressFileError. */
export async function readProgressFile(text: string): Promise<ProgressDocument> {
  if (text.length > progressFileMaxChars) throw new ProgressFileError('foreign', foreignFileMessage);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ProgressFileError('foreign', foreignFileMessage);
  }
  if (!isObject(parsed) || parsed.app !== progressFileApp) {
    throw new ProgressFileError('foreign', foreignFileMessage);
  }
  const format = parsed.format;
  if (typeof format !== 'number' || !Number.isSafeInteger(format) || format < 1) {
    throw new ProgressFileError('foreign', foreignFileMessage);
  }
  // A later format may have moved anything, the checksum included.
  if (format > progressFileFormat) throw new ProgressFileError('newer', newerFileMessage);
  const { checksum, ...rest } = parsed;
  if (typeof checksum !== 'string') throw new ProgressFileError('checksum', checksumMessage);
  const recomputed = await checksumOf(JSON.stringify(rest));
  if (checksum !== recomputed) throw new ProgressFileError('checksum', checksumMessage);
  try {
    return {
      app: progressFileApp,
      format,
      exported_at: integer(parsed, 'exported_at', 'the file', 0),
      edition: nonEmptyText(parsed, 'edition', 'the file'),
      checksum,
      content: readContent(parsed.content),
    };
  } catch (error) {
    if (error instanceof FieldError) {
      throw new ProgressFileError('damaged', `This file is damaged (${error.message}).`);
    }
    throw error;
  }
}

class FieldError extends Error {}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function object(value: unknown, where: string): Json {
  if (!isObject(value)) throw new FieldError(`${where} is not a record`);
  return value;
}

function list(json: Json, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new FieldError(`"${key}" is not a list`);
  return value;
}

function integer(json: Json, key: string, where: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `a whole number of at least ${min}` : `${min} to ${max}`;
    throw new FieldError(`${where}: "${key}" must be ${range}`);
  }
  return value;
}

function flag(json: Json, key: string, where: string): 0 | 1 {
  return integer(json, key, where, 0, 1) as 0 | 1;
}

function nonEmptyText(json: Json, key: string, where: string): string {
  const value = json[key];
  if (typeof value !== 'string' || value.length === 0)
    throw new FieldError(`${where}: "${key}" must be a text`);
  return value;
}

const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function dayField(json: Json, key: string, where: string): string {
  const value = nonEmptyText(json, key, where);
  const match = dayKeyPattern.exec(value);
  const [year, month, day] = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : [0, 0, 0];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (!match || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || year < 2000) {
    throw new FieldError(`${where}: "${key}" must be a day like 2024-03-15`);
  }
  return value;
}

/** The chosen options as the question row keeps them: a JSON array of texts. */
function answerText(json: Json, where: string): string | null {
  const value = json.answer;
  if (value === null) return null;
  let options: unknown;
  try {
    options = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    options = undefined;
  }
  if (!Array.isArray(options) || !options.every((option) => typeof option === 'string')) {
    throw new FieldError(`${where}: "answer" must be a list of option texts`);
  }
  return value as string;
}

function unique<T>(rows: readonly T[], keyOf: (row: T) => string, what: string): void {
  const seen = new Set<string>();
  for (const row of rows) {
    const key = keyOf(row);
    if (seen.has(key)) throw new FieldError(`${what} ${key} appears twice`);
    seen.add(key);
  }
}

// A day's targets and time, with room for a plan the app's own sliders cannot set but a day can hold.
const maxDailyQuestions = 10_000;
const maxDailyMinutes = 24 * 60;
// A quiz left running over midnight books its whole time on the day it ends.
const maxDaySeconds = 7 * 24 * 60 * 60;
const maxRetestStep = 1000;

function readAnswer(value: unknown, index: number): AnswerRow {
  const where = `answer ${index + 1}`;
  const json = object(value, where);
  const correct = json.correct === null ? null : flag(json, 'correct', where);
  return {
    question_id: integer(json, 'question_id', where, 1),
    correct,
    answer: answerText(json, where),
    incorrect_count: integer(json, 'incorrect_count', where, 0),
    collected: flag(json, 'collected', where),
    like_state: integer(json, 'like_state', where, 0, 2) as 0 | 1 | 2,
    reported: flag(json, 'reported', where),
  };
}

function readPartMark(value: unknown, index: number): PartMarkRow {
  const where = `part mark ${index + 1}`;
  const json = object(value, where);
  return {
    question_id: integer(json, 'question_id', where, 1),
    topic_name: nonEmptyText(json, 'topic_name', where),
    part_name: nonEmptyText(json, 'part_name', where),
    answered: flag(json, 'answered', where),
    finished: flag(json, 'finished', where),
  };
}

function readDayTarget(value: unknown, index: number): DayTargetRow {
  const where = `day ${index + 1}`;
  const json = object(value, where);
  return {
    id: integer(json, 'id', where, 1),
    date: dayField(json, 'date', where),
    date_millisecond: integer(json, 'date_millisecond', where, 0),
    target_question_count: integer(json, 'target_question_count', where, 0, maxDailyQuestions),
    target_minutes: integer(json, 'target_minutes', where, 0, maxDailyMinutes),
    practice_seconds: integer(json, 'practice_seconds', where, 0, maxDaySeconds),
    practice_status: flag(json, 'practice_status', where),
  };
}

function readDayQuestion(value: unknown, index: number): DayQuestionRow {
  const where = `day question ${index + 1}`;
  const json = object(value, where);
  return {
    question_id: integer(json, 'question_id', where, 1),
    day_target_id: integer(json, 'day_target_id', where, 1),
  };
}

function readRetest(value: unknown, index: number): RetestRow {
  const where = `re-test ${index + 1}`;
  const json = object(value, where);
  return {
    question_id: integer(json, 'question_id', where, 1),
    step: integer(json, 'step', where, 0, maxRetestStep),
    due_day: dayField(json, 'due_day', where),
    unsure: flag(json, 'unsure', where),
  };
}

function readPreferences(value: unknown): Record<string, StoredValue> {
  const json = object(value, '"preferences"');
  const out: Record<string, StoredValue> = {};
  for (const [name, stored] of Object.entries(json)) {
    const fits =
      typeof stored === 'boolean' ||
      typeof stored === 'string' ||
      (typeof stored === 'number' && Number.isSafeInteger(stored));
    if (!fits) throw new FieldError(`the setting ${name} holds no storable value`);
    out[name] = stored as StoredValue;
  }
  return out;
}

function readContent(value: unknown): ProgressContent {
  const json = object(value, '"content"');
  const content: ProgressContent = {
    answers: list(json, 'answers').map(readAnswer),
    parts: list(json, 'parts').map(readPartMark),
    day_targets: list(json, 'day_targets').map(readDayTarget),
    day_questions: list(json, 'day_questions').map(readDayQuestion),
    retests: list(json, 'retests').map(readRetest),
    preferences: readPreferences(json.preferences),
  };
  unique(content.answers, (row) => String(row.question_id), 'the answer of question');
  unique(content.parts, (row) => `${row.question_id} in ${row.topic_name} part ${row.part_name}`, 'question');
  unique(content.day_targets, (row) => String(row.id), 'day row');
  unique(content.day_targets, (row) => row.date, 'the day');
  unique(content.day_questions, (row) => `${row.question_id} on day row ${row.day_target_id}`, 'question');
  unique(content.retests, (row) => String(row.question_id), 'the re-test of question');
  const days = new Set(content.day_targets.map((row) => row.id));
  const orphan = content.day_questions.find((row) => !days.has(row.day_target_id));
  if (orphan)
    throw new FieldError(`question ${orphan.question_id} is linked to a day the file does not hold`);
  return content;
}
