import { beforeEach, describe, expect, it } from 'vitest';
import { Area } from '../../domain/area';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from '../../domain/examCatalogue';
import { keys } from '../../domain/preferenceKeys';
import { Week } from '../../domain/week';
import { nodePlatform } from '../../platform/nodePlatform';
import { installPlatform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { clampToRange, examDateOnOpening, pickedDate, wheelRange } from './examDate';
import {
  areasJson,
  areasOnOpening,
  defaultAreas,
  storedFrequency,
  storedLevel,
  subjectListKey,
  tickedSubjectsJson,
  tickStoredSubjects,
  weekdaysJson,
  weekdaysOnOpening,
} from './pickerAnswers';

let prefs: PreferenceStore;

beforeEach(async () => {
  prefs = await installPlatform(nodePlatform()).preferences.ready();
  for (const subject of [...kSubjectEntityListP1, ...kSubjectEntityListP2]) subject.checked = false;
});

const ticked = (subjects: readonly { title: string; checked: boolean }[]) =>
  subjects.filter((subject) => subject.checked).map((subject) => subject.title);

describe('levels and frequencies', () => {
  it.each([
    [undefined, undefined],
    [3, 3],
    [0, 1],
    [-2, 1],
    [9, 4],
  ])('a stored level of %s opens at %s', async (value, expected) => {
    if (value !== undefined) await prefs.set(keys.kCurrentLevel, value);
    expect(storedLevel(prefs)).toBe(expected);
  });

  it('reads the stored frequency', async () => {
    expect(storedFrequency(prefs)).toBeUndefined();
    await prefs.set(keys.kHowOftenPractice, 4);
    expect(storedFrequency(prefs)).toBe(4);
  });
});

describe('areas', () => {
  it('stores all seven areas in page order as compact JSON, only "Basic skills" chosen at first', () => {
    expect(areasJson(defaultAreas())).toBe(
      '[{"title":"Basic skills","icon":"assets/images/1.png","selected":true},' +
        '{"title":"Theoretical knowledge","icon":"assets/images/2.png","selected":false},' +
        '{"title":"Question answering skills","icon":"assets/images/3.png","selected":false},' +
        '{"title":"Quick answers","icon":"assets/images/4.png","selected":false},' +
        '{"title":"Time limit test","icon":"assets/images/5.png","selected":false},' +
        '{"title":"Practice Test","icon":"assets/images/6.png","selected":false},' +
        '{"title":"Weaknesses Breakthrough","icon":"assets/images/7.png","selected":false}]',
    );
  });

  it('opens with the stored list in its order and flags, icons allowed to be missing', async () => {
    await prefs.set(
      keys.kAreasLike2,
      '[{"title":"Quick answers","selected":true},{"title":"Basic skills","icon":null,"selected":false}]',
    );
    expect(areasOnOpening(prefs)).toEqual([
      new Area('Quick answers', null, true),
      new Area('Basic skills', null, false),
    ]);
  });

  it.each(['[]', 'not json', '{"title":"x"}', '[{"title":"Basic skills","selected":"yes"}]'])(
    'falls back to the fixed list for %s',
    async (text) => {
      await prefs.set(keys.kAreasLike2, text);
      expect(areasOnOpening(prefs)).toEqual(defaultAreas());
    },
  );
});

describe('subjects', () => {
  const subjects = () => kSubjectEntityListP1.filter((subject) => !subject.sub);

  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, ['Anatomic Sciences']],
    ['a stored empty list', '[]', []],
    [
      'stored subjects, by category, checked ones only',
      '[{"title":"Other name","category":"Microbiology-Pathology","checked":true,"sub":false},' +
        '{"title":"Pharmacology","category":"Biochemistry-Physiology","checked":false,"sub":false}]',
      ['Microbiology-Pathology'],
    ],
    ['text that is not JSON', 'oops', ['Anatomic Sciences']],
    [
      'a damaged element after a good one',
      '[{"title":"x","category":"Dental Anatomy and Occlusion","checked":true,"sub":false},{"title":1}]',
      ['Anatomic Sciences', 'Dental Anatomy and Occlusion'],
    ],
  ])('ticks from %s', (_, stored, expected) => {
    const list = subjects();
    tickStoredSubjects(list, stored);
    expect(ticked(list)).toEqual(expected);
  });

  it('never unticks, and stores the ticked subjects in list order under the part’s key', () => {
    const list = subjects();
    const [first, , third] = list;
    if (!first || !third) throw new Error('the catalogue has too few subjects');
    third.checked = true;
    first.checked = true;
    tickStoredSubjects(list, '[]');
    expect(tickedSubjectsJson(list)).toBe(
      '[{"title":"Anatomic Sciences","category":"Anatomic Sciences","checked":true,"sub":false},' +
        '{"title":"Microbiology-Pathology","category":"Microbiology-Pathology","checked":true,"sub":false}]',
    );
    for (const subject of list) subject.checked = false;
    expect(tickedSubjectsJson(list)).toBe('[]');
    expect([subjectListKey(0), subjectListKey(1)]).toEqual([keys.kSubjectListP1, keys.kSubjectListP2]);
  });
});

describe('weekdays', () => {
  it('opens with all seven, or exactly the stored ones', async () => {
    expect(weekdaysOnOpening(prefs).every((day) => day.selected)).toBe(true);
    await prefs.set(
      keys.kWhichDaysOfWeek,
      '[{"title":"Tue","value":2,"selected":true},{"title":"Fri","value":5,"selected":true}]',
    );
    expect(
      weekdaysOnOpening(prefs)
        .filter((day) => day.selected)
        .map((day) => day.title),
    ).toEqual(['Tue', 'Fri']);
    for (const text of ['[]', 'broken']) {
      await prefs.set(keys.kWhichDaysOfWeek, text);
      expect(weekdaysOnOpening(prefs).every((day) => day.selected)).toBe(true);
    }
  });

  it('stores the selected days Monday first, and Monday alone when none is selected', () => {
    const days = Week.allDays();
    expect(weekdaysJson(days)).toBe(
      '[{"title":"Mon","value":1,"selected":true},{"title":"Tue","value":2,"selected":true},' +
        '{"title":"Wed","value":3,"selected":true},{"title":"Thu","value":4,"selected":true},' +
        '{"title":"Fri","value":5,"selected":true},{"title":"Sat","value":6,"selected":true},' +
        '{"title":"Sun","value":7,"selected":true}]',
    );
    for (const day of days) day.selected = false;
    expect(weekdaysJson(days)).toBe('[{"title":"Mon","value":1,"selected":true}]');
    const sundayAndWednesday = [
      new Week('Sun', 7, true),
      new Week('Wed', 3, true),
      new Week('Mon', 1, false),
    ];
    expect(weekdaysJson(sundayAndWednesday)).toBe(
      '[{"title":"Wed","value":3,"selected":true},{"title":"Sun","value":7,"selected":true}]',
    );
  });
});

describe('exam date', () => {
  const now = new Date(2025, 0, 30, 14, 25, 41);
  const range = wheelRange(now);

  it('opens a week ahead at the current time of day, or at the stored date even when past', async () => {
    expect(examDateOnOpening(prefs, now)).toEqual(new Date(2025, 1, 6, 14, 25, 41));
    const past = new Date(2024, 5, 1, 9, 0).getTime();
    await prefs.set(keys.kExam, past);
    expect(examDateOnOpening(prefs, now).getTime()).toBe(past);
    // The wheels show the earliest value meanwhile.
    expect(clampToRange(new Date(past), range)).toEqual(now);
  });

  it.each<[string, [number, number, number], Date]>([
    ['keeps the hour and minute, drops the seconds', [2025, 5, 12], new Date(2025, 5, 12, 14, 25, 0)],
    ['cuts the day to the month', [2025, 1, 31], new Date(2025, 1, 28, 14, 25, 0)],
    ['cuts the day to a 30-day month', [2025, 10, 31], new Date(2025, 10, 30, 14, 25, 0)],
    ['moves a date before now to now', [2025, 0, 2], now],
    ['moves a date past 730 days to the latest', [2027, 11, 31], range.latest],
  ])('%s', (_, [year, month, day], expected) => {
    const previous = new Date(2025, 3, 3, 14, 25, 59);
    expect(pickedDate(previous, year, month, day, range)).toEqual(expected);
  });

  it('reaches 730 days ahead', () => {
    expect(range.latest.getTime() - range.earliest.getTime()).toBe(63_072_000_000);
  });
});
