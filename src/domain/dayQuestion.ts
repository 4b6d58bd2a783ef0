import { joinAnswerCommit } from './answerCommit';

// One question answered on one day: a `t_day_questions` row. The pair is unique in the table, so a
// question answered twice on one day (or two overlapping saves of it) leaves one row and counts once.
// The link is written in the commit of the answer it belongs to.
export class DayQuestion {
  constructor(
    readonly id: number,
    readonly question_id: number,
    readonly day_target_id: number,
  ) {}

  static async save(dayTargetId: number, questionId: number): Promise<void> {
    await joinAnswerCommit(questionId, [
      {
        sql: 'INSERT OR IGNORE INTO t_day_questions (question_id, day_target_id) VALUES (?, ?)',
        args: [questionId, dayTargetId],
      },
    ]);
  }
}
