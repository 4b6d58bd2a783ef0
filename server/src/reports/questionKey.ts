import { createHash } from 'node:crypto';

/**
 * Reports carry no question id (the app keeps its row ids to itself), so reports on one question are
 * told apart by its subject and text.
 */
export function questionKey(topicName: string | null, question: string): string {
  return createHash('sha256')
    .update(`${topicName ?? ''}\u0000${question.trim()}`)
    .digest('hex')
    .slice(0, 32);
}
