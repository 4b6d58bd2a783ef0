import { describe, expect, it } from 'vitest';
import { buildReportText, type CorrectionChoice } from './correctionReport';

describe('buildReportText', () => {
  it.each<{ checked: CorrectionChoice[]; description?: string; text: string }>([
    {
      checked: ['Other', 'Wrong option or answer'],
      description: 'Option C is also right.',
      text: '题库反馈：\n\nWrong option or answer\nOther\nOption C is also right.',
    },
    {
      checked: ['Wrong question statement'],
      description: 'typed but not sent',
      text: '题库反馈：\n\nWrong question statement',
    },
    { checked: [], description: 'typed', text: '题库反馈：\n' },
    { checked: ['Other'], text: '题库反馈：\n\nOther' },
  ])('builds $text', ({ checked, description, text }) => {
    expect(buildReportText(new Set(checked), description)).toBe(text);
  });
});
