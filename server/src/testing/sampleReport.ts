import type { ReportBody } from '../reports/reportBody';

/** A report as the app sends it for a question of the fixture bank; `changes` replace or add keys. */
export function sampleReport(changes: Record<string, unknown> = {}): ReportBody {
  return {
    id: null,
    question: 'Which salivary gland produces a purely serous secretion?',
    explanation: 'The <strong>parotid</strong> gland secretes serous saliva only.',
    incorrect_answer: JSON.stringify(['Submandibular gland', 'Sublingual gland']),
    correct_answer: JSON.stringify(['Parotid gland']),
    topic_name: 'Anatomic Sciences',
    level: 1,
    quiz: null,
    status: null,
    collected: false,
    category: 'Anatomic Sciences',
    reported: false,
    like_state: 2,
    answer: JSON.stringify(['Sublingual gland']),
    default: true,
    app: 'KIVO',
    report: '题库反馈：\n\nWrong option or answer',
    topicName: 'Anatomic Sciences',
    correctAnswer: ['Parotid gland'],
    incorrectAnswer: ['Submandibular gland', 'Sublingual gland'],
    ...changes,
  } as ReportBody;
}
