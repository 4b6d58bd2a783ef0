import { currentCatalogue } from '../../../domain/examCatalogue';
import { keys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import { Question } from '../../../domain/question';

// The part test last started from a Subject screen, which the Practice tab's banner reopens.

/** Remembers the part just started. */
export async function storeLastTest(partName: string, topicName: string): Promise<void> {
  const store = await preferences();
  await Promise.all([
    store.set(keys.kLastTestPartName, partName),
    store.set(keys.kLastTestTopicName, topicName),
  ]);
}

/** The questions of the last part test; before any, part "1" of the exam part's first subject. */
export async function loadLastTest(bankIndex: number): Promise<Question[]> {
  const store = await preferences();
  const partName = store.get(keys.kLastTestPartName);
  const topicName = store.get(keys.kLastTestTopicName) ?? currentCatalogue.kSubjectEntityList[0]?.title;
  if (topicName === undefined) return [];
  return Question.queryQuestionByPartNameAndTopicName(partName, topicName, bankIndex);
}
