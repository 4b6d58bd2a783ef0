import { beforeEach, describe, expect, it } from 'vitest';
import { createHolderRegistry } from '../../../app/holders';
import { keys } from '../../../domain/preferenceKeys';
import { freshBank } from '../../../domain/testing/freshBank';
import { QuizTimesNotifier } from '../../../notifiers/quizTimesNotifier';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { EventBus, kShowRateDialog } from '../../../shared/eventBus';
import { countQuiz } from './countQuiz';
import { firstEnterResult } from './firstEnterResult';

let prefs: PreferenceStore;
let bus: EventBus;
let asked: number;

beforeEach(async () => {
  ({ prefs } = await freshBank());
  bus = new EventBus();
  asked = 0;
  bus.on(kShowRateDialog, () => {
    asked += 1;
  });
});

const flags = () => [
  prefs.has(keys.kFirstEnterResult),
  prefs.has(keys.kAnswerResultAnsweredTotal20),
  prefs.has(keys.kAnswerResultAnsweredTotal80),
  prefs.has(keys.kAnswerResultAnsweredTotal150),
];

describe('the rating rule of the result screen', () => {
  it.each([
    { answered: 3, thresholds: [false, false, false] },
    { answered: 85, thresholds: [true, true, false] },
    { answered: 150, thresholds: [true, true, true] },
  ])(
    'the first close ever asks once and stores every threshold reached ($answered answered)',
    ({ answered, thresholds }) => {
      expect(firstEnterResult(prefs, answered, bus)).toBe(true);
      expect([asked, ...flags()]).toEqual([1, true, ...thresholds]);
      // The same count again asks nothing.
      expect(firstEnterResult(prefs, answered, bus)).toBe(false);
      expect(asked).toBe(1);
    },
  );

  it('asks at the first close after 20, 80 and 150, and at no other', () => {
    const closes = [1, 19, 20, 21, 79, 80, 81, 149, 150, 400].map((answered) =>
      firstEnterResult(prefs, answered, bus),
    );
    expect(closes).toEqual([true, false, true, false, false, true, false, false, true, false]);
    expect([asked, ...flags()]).toEqual([4, true, true, true, true]);
  });

  it('80 answered with the 20 flag stored and the 80 flag not: asks and stores it; 81 then asks nothing', () => {
    void prefs.set(keys.kFirstEnterResult, true);
    void prefs.set(keys.kAnswerResultAnsweredTotal20, true);
    expect(firstEnterResult(prefs, 80, bus)).toBe(true);
    expect(prefs.get(keys.kAnswerResultAnsweredTotal80)).toBe(true);
    expect(firstEnterResult(prefs, 81, bus)).toBe(false);
    expect(asked).toBe(1);
  });
});

describe('opening a result screen', () => {
  it('counts one more quiz each time and refreshes the quiz count holder', async () => {
    const quizTimes = createHolderRegistry().get(QuizTimesNotifier);
    await countQuiz(quizTimes);
    await countQuiz(quizTimes);
    expect([prefs.get(keys.kQuizTimes), quizTimes.quizTimes]).toEqual([2, 2]);
  });
});
