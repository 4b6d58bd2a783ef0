import { stringify } from 'yaml';
import type { Report } from '../reports/reportStore';
import { type ContentFile, normaliseText } from './contentIndex';

// The open reports laid out per source file of the bank, question by question, so that an editor opens
// the export beside the file and goes down the list.

export const exportSuffix = '.open-reports.yaml';
/** The export of reports whose subject has no source file. */
export const unmatchedName = `unmatched${exportSuffix}`;

export interface ExportFile {
  readonly name: string;
  readonly source: string | null;
  readonly reports: number;
  readonly questions: number;
  readonly text: string;
}

function questionEntry(content: ContentFile | undefined, reports: readonly Report[]) {
  const first = reports[0] as Report;
  const source = content?.questions.get(normaliseText(first.question));
  return {
    source_id: source?.id ?? null,
    source_line: source?.line ?? null,
    subject: first.subject,
    question: first.question,
    correct: first.correct,
    incorrect: first.incorrect,
    reports: reports.map((report) => ({
      id: report.id,
      received: report.createdAt,
      report: report.report,
      chosen: report.chosen,
      ...(report.note ? { note: report.note } : {}),
    })),
  };
}

function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    groups.set(k, [...(groups.get(k) ?? []), item]);
  }
  return groups;
}

/** One export per source file with open reports, plus one for the reports no file takes. */
export function exportOpenReports(
  reports: readonly Report[],
  index: ReadonlyMap<string, ContentFile>,
): ExportFile[] {
  const byFile = groupBy(reports, (report) => index.get(report.subject ?? '')?.file ?? '');
  return [...byFile.entries()]
    .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a.localeCompare(b)))
    .map(([file, ofFile]) => {
      const content = file === '' ? undefined : index.get(ofFile[0]?.subject ?? '');
      const questions = [...groupBy(ofFile, (report) => report.key).values()]
        .map((group) => questionEntry(content, group))
        .sort(
          (a, b) => (a.source_line ?? Number.MAX_SAFE_INTEGER) - (b.source_line ?? Number.MAX_SAFE_INTEGER),
        );
      const header = content
        ? `# Open reports on content/${content.file} (${content.subject}), in the order of the file.\n`
        : '# Open reports whose subject matches no file of content/.\n';
      return {
        name: content ? content.file.replace(/\.yaml$/, exportSuffix) : unmatchedName,
        source: content?.file ?? null,
        reports: ofFile.length,
        questions: questions.length,
        text: header + stringify({ source: content?.file ?? null, questions }, { lineWidth: 0 }),
      };
    });
}
