import { debugLog } from '../platform/debugLog';
import { HttpHelper } from '../platform/http/httpHelper';
import type { QuestionHolders } from './holderAccess';
import type { Question } from './question';

// A correction report for one question, sent to the question server. The body is the question's record
// followed by the report itself; the server answers with the stored report's id.

export const reportPath = '/api/report';

/** The report object, with its keys in the order the server reads them. */
export function reportBody(question: Question, report: string): Record<string, unknown> {
  return {
    ...question.toMap(),
    // The row id is the app's own business.
    id: null,
    app: 'KIVO',
    report,
    topicName: question.topic_name,
    ...(question.correct_answer.length > 0 ? { correctAnswer: [...question.correct_answer] } : {}),
    ...(question.incorrect_answer.length > 0 ? { incorrectAnswer: [...question.incorrect_answer] } : {}),
  };
}

/** Whether the server's answer names a stored report: a JSON object with an "id" that is not null. */
function accepted(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    if (body !== null) debugLog('report', 'the report answer is not a JSON object', body);
    return false;
  }
  const id = (body as { id?: unknown }).id;
  return id !== null && id !== undefined;
}

/**
 * Sends the report and, once the server has taken it, marks the question reported. Completes with
 * whether the server took it; a failed request, an error status or an answer of any other shape is a
 * plain no.
 */
export async function reportQuestion(
  question: Question,
  report: string,
  holders: QuestionHolders,
  http: HttpHelper = HttpHelper.instance,
): Promise<boolean> {
  const response = await http.req(reportPath, JSON.stringify(reportBody(question, report)));
  if (!response || !accepted(response.body)) return false;
  void question.report(holders).catch((error: unknown) => {
    debugLog('report', `question ${String(question.id)} could not be marked reported`, error);
  });
  return true;
}
