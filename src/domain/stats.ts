import { keys } from './preferenceKeys';
import { preferences } from './preferences';

/** The markers of the five Study quizzes. */
export type PracticedStudyQuizKey =
  | 'kPracticedStudyQuiz1'
  | 'kPracticedStudyQuiz2'
  | 'kPracticedStudyQuiz3'
  | 'kPracticedStudyQuiz4'
  | 'kPracticedStudyQuiz5';

export const Stats = {
  /** Marks a Study quiz as practised by storing 1 under its marker key. */
  async updatePracticedStudyQuiz(key: PracticedStudyQuizKey): Promise<void> {
    const store = await preferences();
    await store.set(keys[key], 1);
  },
};
