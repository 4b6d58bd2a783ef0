import { Question } from '../domain/question';
import type { AllTotals } from '../domain/questionTotals';
import { Totals } from '../domain/totals';

const going = new Map<number, Promise<AllTotals>>();

/**
 * The grouped totals of an exam part, for the holders that show them. A read that has not completed yet
 * already reflects every write that has: the one connection runs statements in the order they were sent,
 * so a completed write ran before it. A holder asking meanwhile (an answer refreshes the subject's and
 * every subject's totals at once) takes that read instead of queueing another pass over the table. Each
 * caller gets copies of its own, as the holders fill in fields of their own.
 */
export async function sharedAllTotals(bankIndex: number): Promise<AllTotals> {
  let read = going.get(bankIndex);
  if (!read) {
    const started = Question.totalsAllTopics(bankIndex);
    read = started;
    going.set(bankIndex, started);
    const forget = () => {
      if (going.get(bankIndex) === started) going.delete(bankIndex);
    };
    started.then(forget, forget);
  }
  const { byTopicName, byCategory } = await read;
  const copies = (list: readonly Totals[]) => list.map((totals) => new Totals({ ...totals }));
  return { byTopicName: copies(byTopicName), byCategory: copies(byCategory) };
}
