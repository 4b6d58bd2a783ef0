// The text a correction report carries. Its first line is fixed: the question server sorts incoming
// reports by it, so it stays in the wording the server expects.

export const reportPrefix = '题库反馈：';

/** The error kinds of the correction form, from the top; the last one opens the free text. */
export const correctionChoices = [
  'Wrong question statement',
  'Wrong option or answer',
  'Missing required content',
  'Question not related to exams',
  'Other',
] as const;

export type CorrectionChoice = (typeof correctionChoices)[number];

const other: CorrectionChoice = 'Other';

/**
 * The prefix and a line break, then one line per checked choice in form order, then the typed text when
 * "Other" is checked. Nothing checked still makes a report: the prefix alone.
 */
export function buildReportText(checked: ReadonlySet<CorrectionChoice>, description?: string): string {
  let text = `${reportPrefix}\n`;
  for (const choice of correctionChoices) if (checked.has(choice)) text += `\n${choice}`;
  if (checked.has(other) && description !== undefined) text += `\n${description}`;
  return text;
}
