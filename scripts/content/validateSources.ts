// Turns parsed source files into the questions of the bank, collecting every fault (file, question, what is
// wrong) instead of stopping at the first, so that one run tells an author everything to fix.

import { bankIndexOfSubject, catalogueByBankIndex } from '../../src/domain/examCatalogue';
import { htmlFaults, questionHtmlFaults } from './htmlSafety';
import { imageNameFaults, markerFaults, type ShippedCheck } from './imageRules';
import { optionFaults } from './optionRules';
import type { SourceFile } from './readSources';

export interface BankQuestion {
  readonly id: number;
  /** The source file, as named in messages. */
  readonly file: string;
  readonly subject: string;
  /** 0 for exam part I, 1 for exam part II. */
  readonly bankIndex: number;
  readonly part: number;
  readonly level: number;
  readonly question: string;
  readonly explanation: string | null;
  readonly correct: readonly string[];
  readonly incorrect: readonly string[];
  /** The case passage shipped with the question. */
  readonly passage: string | null;
  readonly caseId: string | null;
  readonly starter: boolean;
  readonly images: readonly string[];
}

export interface ValidationResult {
  readonly questions: BankQuestion[];
  readonly faults: string[];
  readonly warnings: string[];
}

type Fields = Record<string, unknown>;

const fileFields = new Set(['subject', 'cases', 'questions']);
const caseFields = new Set(['id', 'passage']);
const questionFields = new Set([
  'id',
  'part',
  'area',
  'level',
  'type',
  'starter',
  'case',
  'image',
  'guideline_year',
  'author',
  'reviewer',
  'question',
  'correct',
  'incorrect',
  'explanation',
]);
const questionTypes = new Set(['single', 'negative', 'multiple']);

const catalogueTitles = catalogueByBankIndex.flat().map((entry) => entry.title);

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function unknownFieldFaults(fields: Fields, known: ReadonlySet<string>): string[] {
  return Object.keys(fields)
    .filter((key) => !known.has(key))
    .map((key) => `unknown field ${JSON.stringify(key)}`);
}

/** A text field, trimmed; empty texts count as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

function wholeNumber(value: unknown, pattern: RegExp): number | undefined {
  return typeof value === 'string' && pattern.test(value.trim()) ? Number(value.trim()) : undefined;
}

interface CaseEntry {
  readonly file: string;
  readonly passage: string;
  used: boolean;
}

class Validation {
  readonly questions: BankQuestion[] = [];
  readonly faults: string[] = [];
  readonly warnings: string[] = [];
  private readonly cases = new Map<string, CaseEntry>();
  private readonly idFiles = new Map<number, string>();

  constructor(private readonly isShipped: ShippedCheck) {}

  run(sources: readonly SourceFile[]): ValidationResult {
    // Cases first: an item may use a case written in another subject's file.
    for (const source of sources) if (isFields(source.data)) this.readCases(source.file, source.data.cases);
    for (const source of sources) this.readFile(source);
    for (const [id, entry] of this.cases) {
      if (!entry.used) this.warnings.push(`${entry.file}: case ${id}: no question uses it`);
    }
    this.warnPartGaps();
    this.questions.sort((a, b) => a.id - b.id);
    return { questions: this.questions, faults: this.faults, warnings: this.warnings };
  }

  private readCases(file: string, cases: unknown): void {
    if (cases === undefined) return;
    if (!Array.isArray(cases)) {
      this.faults.push(`${file}: cases must be a list`);
      return;
    }
    cases.forEach((entry: unknown, position) => {
      const label = `${file}: case ${position + 1} of the list`;
      if (!isFields(entry)) {
        this.faults.push(`${label}: must be a map with id and passage`);
        return;
      }
      const id = textOf(entry.id);
      const at = id === undefined ? label : `${file}: case ${id}`;
      const faults = unknownFieldFaults(entry, caseFields);
      if (id === undefined) faults.push('id is missing');
      const passage = textOf(entry.passage);
      if (passage === undefined) faults.push('passage is missing');
      else faults.push(...markerFaults(passage, this.isShipped), ...htmlFaults('passage', passage));
      const earlier = id === undefined ? undefined : this.cases.get(id);
      if (earlier) faults.push(`duplicate case id (also in ${earlier.file})`);
      this.faults.push(...faults.map((fault) => `${at}: ${fault}`));
      if (id !== undefined && passage !== undefined && !earlier) {
        this.cases.set(id, { file, passage, used: false });
      }
    });
  }

  private readFile({ file, data }: SourceFile): void {
    if (!isFields(data)) {
      this.faults.push(`${file}: must be a map with subject and questions`);
      return;
    }
    this.faults.push(...unknownFieldFaults(data, fileFields).map((fault) => `${file}: ${fault}`));
    const subject = textOf(data.subject);
    const bankIndex = subject === undefined ? undefined : bankIndexOfSubject(subject);
    if (subject === undefined) this.faults.push(`${file}: subject is missing`);
    else if (bankIndex === undefined) {
      this.faults.push(`${file}: subject ${JSON.stringify(subject)} is not in the catalogue`);
    }
    const { questions } = data;
    if (questions === undefined || (Array.isArray(questions) && questions.length === 0)) {
      this.warnings.push(`${file}: no questions`);
      return;
    }
    if (!Array.isArray(questions)) {
      this.faults.push(`${file}: questions must be a list`);
      return;
    }
    questions.forEach((entry: unknown, position) => {
      this.readQuestion(file, subject ?? '', bankIndex, entry, position);
    });
  }

  private readQuestion(
    file: string,
    subject: string,
    bankIndex: number | undefined,
    entry: unknown,
    position: number,
  ): void {
    const fields = isFields(entry) ? entry : {};
    const id = wholeNumber(fields.id, /^[1-9]\d{0,14}$/);
    const label = `${file}: question ${id ?? `${position + 1} of the list`}`;
    if (!isFields(entry)) {
      this.faults.push(`${label}: must be a map of question fields`);
      return;
    }
    const faults = unknownFieldFaults(fields, questionFields);
    if (id === undefined)
      faults.push(`id must be a whole number above 0, not ${JSON.stringify(fields.id ?? '')}`);
    else {
      const earlier = this.idFiles.get(id);
      if (earlier !== undefined) faults.push(`duplicate id (also in ${earlier})`);
      else this.idFiles.set(id, file);
      this.warnOutOfRange(label, subject, id);
    }

    const part = wholeNumber(fields.part, /^[1-9]\d{0,5}$/);
    if (part === undefined)
      faults.push(`part must be a whole number from 1, not ${JSON.stringify(fields.part ?? '')}`);
    const level = wholeNumber(fields.level, /^[123]$/);
    if (level === undefined)
      faults.push(`level must be 1, 2 or 3, not ${JSON.stringify(fields.level ?? '')}`);
    const starter = fields.starter === undefined ? false : fields.starter === 'true';
    if (fields.starter !== undefined && fields.starter !== 'true' && fields.starter !== 'false') {
      faults.push(`starter must be true or false, not ${JSON.stringify(fields.starter)}`);
    }

    const question = textOf(fields.question);
    if (question === undefined) faults.push('question text is missing');
    const explanation = fields.explanation === undefined ? undefined : textOf(fields.explanation);
    if (fields.explanation !== undefined && typeof fields.explanation !== 'string') {
      faults.push('explanation must be a text');
    }
    const correct = this.optionList(fields.correct, 'correct', faults);
    const incorrect = this.optionList(fields.incorrect ?? [], 'incorrect', faults);
    faults.push(...optionFaults(correct, incorrect));
    faults.push(...typeFaults(fields.type, correct.length));

    let passage: string | null = null;
    const caseId = fields.case === undefined ? null : (textOf(fields.case) ?? '');
    if (caseId !== null) {
      const found = this.cases.get(caseId);
      if (found) {
        found.used = true;
        passage = found.passage;
      } else faults.push(`unknown case id ${JSON.stringify(caseId)}`);
    }

    const images = this.imageList(fields.image, faults);
    for (const text of [question, explanation, ...correct, ...incorrect]) {
      if (text !== undefined) faults.push(...markerFaults(text, this.isShipped));
    }
    faults.push(...questionHtmlFaults({ question, explanation, correct, incorrect }));

    this.faults.push(...faults.map((fault) => `${label}: ${fault}`));
    if (faults.length > 0 || id === undefined || bankIndex === undefined) return;
    if (part === undefined || level === undefined || question === undefined) return;
    this.questions.push({
      id,
      file,
      subject,
      bankIndex,
      part,
      level,
      question,
      explanation: explanation ?? null,
      correct,
      incorrect,
      passage,
      caseId,
      starter,
      images,
    });
  }

  private optionList(value: unknown, name: string, faults: string[]): string[] {
    if (value === undefined || value === '') return [];
    if (!Array.isArray(value)) {
      faults.push(`${name} must be a list of option texts`);
      return [];
    }
    const options = value.map(textOf);
    if (options.some((option) => option === undefined))
      faults.push(`${name} holds an empty or non-text option`);
    return options.filter((option) => option !== undefined);
  }

  private imageList(value: unknown, faults: string[]): string[] {
    if (value === undefined || value === '') return [];
    const names = Array.isArray(value) ? value : [value];
    if (names.some((name) => typeof name !== 'string')) {
      faults.push('image must be a file name or a list of file names');
      return [];
    }
    const trimmed = names.map((name: string) => name.trim());
    faults.push(...imageNameFaults(trimmed, this.isShipped));
    return trimmed;
  }

  // Ids are handed out in blocks of 1000 per subject (catalogue order) so that writers never collide.
  private warnOutOfRange(label: string, subject: string, id: number): void {
    const block = catalogueTitles.indexOf(subject) + 1;
    if (block < 1) return;
    const low = block * 1000 + 1;
    if (id < low || id > low + 998)
      this.warnings.push(`${label}: id outside the subject's range ${low}-${low + 998}`);
  }

  private warnPartGaps(): void {
    const partsBySubject = new Map<string, Set<number>>();
    for (const { subject, part } of this.questions) {
      const parts = partsBySubject.get(subject) ?? new Set<number>();
      parts.add(part);
      partsBySubject.set(subject, parts);
    }
    for (const [subject, parts] of partsBySubject) {
      const missing: number[] = [];
      for (let part = 1; part < Math.max(...parts); part++) if (!parts.has(part)) missing.push(part);
      if (missing.length > 0) this.warnings.push(`${subject}: no questions in part ${missing.join(', ')}`);
    }
  }
}

function typeFaults(type: unknown, rightAnswers: number): string[] {
  if (type === undefined) return [];
  if (typeof type !== 'string' || !questionTypes.has(type)) {
    return [`type must be single, negative or multiple, not ${JSON.stringify(type)}`];
  }
  if (rightAnswers === 0) return [];
  if (type === 'multiple' && rightAnswers < 2) return ['type multiple needs at least two right answers'];
  if (type !== 'multiple' && rightAnswers > 1) {
    return [`type ${type} has ${rightAnswers} right answers; the app would treat it as multiple choice`];
  }
  return [];
}

/** Validates every source file together: ids and case ids are unique across the whole bank. */
export function validateSources(sources: readonly SourceFile[], isShipped: ShippedCheck): ValidationResult {
  return new Validation(isShipped).run(sources);
}
