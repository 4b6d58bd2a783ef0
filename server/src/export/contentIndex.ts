import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isMap, isScalar, isSeq, LineCounter, parseDocument } from 'yaml';

// Where each question of the bank is written down: its source file, id and line, found by subject and
// text, since a report names its question only by those.

export interface SourceQuestion {
  readonly id: number | string;
  readonly line: number;
}

export interface ContentFile {
  readonly file: string;
  readonly subject: string;
  /** Keyed by the question's text with its white space collapsed. */
  readonly questions: ReadonlyMap<string, SourceQuestion>;
}

export const normaliseText = (text: string) => text.replace(/\s+/g, ' ').trim();

function readContentFile(dir: string, file: string): ContentFile | undefined {
  const lines = new LineCounter();
  const document = parseDocument(readFileSync(join(dir, file), 'utf8'), { lineCounter: lines });
  const subject = document.get('subject');
  if (typeof subject !== 'string') return undefined;
  const questions = new Map<string, SourceQuestion>();
  const items = document.get('questions', true);
  if (isSeq(items)) {
    for (const item of items.items) {
      if (!isMap(item)) continue;
      const id = item.get('id');
      const text = item.get('question');
      if (typeof text !== 'string' || (typeof id !== 'number' && typeof id !== 'string')) continue;
      const idNode = item.get('id', true);
      const offset = (isScalar(idNode) ? idNode.range?.[0] : item.range?.[0]) ?? 0;
      questions.set(normaliseText(text), { id, line: lines.linePos(offset).line });
    }
  }
  return { file, subject, questions };
}

/** Every YAML source in `dir` that names a subject, by subject. */
export function readContentIndex(dir: string): Map<string, ContentFile> {
  const bySubject = new Map<string, ContentFile>();
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.yaml'))
    .sort()) {
    const content = readContentFile(dir, file);
    if (content) bySubject.set(content.subject, content);
  }
  return bySubject;
}
