// A case set is a patient seen from more than one discipline: its items come from at least two subjects,
// so that a mock exam drawing it whole does not spend one subject's slots on one patient.

import type { BankQuestion } from './validateSources';

export function caseSubjectFaults(questions: readonly BankQuestion[]): string[] {
  const subjectsByCase = new Map<string, { file: string; subjects: Set<string> }>();
  for (const q of questions) {
    if (q.caseId === null) continue;
    const entry = subjectsByCase.get(q.caseId) ?? { file: q.file, subjects: new Set<string>() };
    entry.subjects.add(q.subject);
    subjectsByCase.set(q.caseId, entry);
  }
  return [...subjectsByCase]
    .filter(([, { subjects }]) => subjects.size < 2)
    .map(
      ([id, { file, subjects }]) =>
        `${file}: case ${id}: all its items are ${[...subjects][0]} items; a case set spans at least two subjects`,
    );
}
