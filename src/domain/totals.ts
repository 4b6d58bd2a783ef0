// One set of progress counts, labelled with the part, subject or category it belongs to. The counts come
// from SQL each time; `time_total` and `quiz_times` are filled in from the preferences by the holders.

export interface TotalsFields {
  total_correct: number;
  total_incorrect: number;
  total_flagged: number;
  total_question: number;
  total_answered: number;
  time_total: number;
  part_name: string;
  topic_name: string;
  category: string;
  quiz_times: number;
}

export class Totals implements TotalsFields {
  total_correct = 0;
  total_incorrect = 0;
  total_flagged = 0;
  total_question = 0;
  total_answered = 0;
  time_total = 0;
  part_name = '';
  topic_name = '';
  category = '';
  quiz_times = 0;

  constructor(fields: Partial<TotalsFields> = {}) {
    Object.assign(this, fields);
  }

  /** Questions not yet answered, of `count` when given, else of `total_question`; never below 0. */
  getLeftQuestions(count?: number): string {
    return String(Math.max(0, (count ?? this.total_question) - this.total_answered));
  }
}
