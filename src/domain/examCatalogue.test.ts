import { afterEach, describe, expect, it } from 'vitest';
import { nodePlatform } from '../platform/nodePlatform';
import { installPlatform } from '../platform/platform';
import { Area } from './area';
import { buildBankCondition } from './bankCondition';
import { Category } from './category';
import { enumToString, LikeState, likeStateFromInt, PracticeMode, practiceModeFromString } from './enums';
import {
  bankIndexOfSubject,
  changeSubjectList,
  findCategoryBySubject,
  kCategoryListDataP1,
  kCategoryListDataP2,
  kSubjectEntityListP1,
  kSubjectEntityListP2,
} from './examCatalogue';
import { keys } from './preferenceKeys';
import { Subject } from './subject';
import { Week } from './week';

afterEach(() => changeSubjectList(0));

describe('catalogue', () => {
  it('gives each exam part 90 mock-exam questions and one card per subject holding that very subject', () => {
    for (const [subjects, categories] of [
      [kSubjectEntityListP1, kCategoryListDataP1],
      [kSubjectEntityListP2, kCategoryListDataP2],
    ] as const) {
      expect(categories.reduce((sum, category) => sum + category.examCount, 0)).toBe(90);
      expect(categories.map((category) => category.firstSubject)).toEqual(subjects);
      expect(categories.every((category, i) => category.firstSubject === subjects[i])).toBe(true);
    }
    expect([kSubjectEntityListP1.length, kSubjectEntityListP2.length]).toEqual([4, 7]);
    expect([
      bankIndexOfSubject('Endodontics'),
      bankIndexOfSubject('Anatomic Sciences'),
      bankIndexOfSubject('x'),
    ]).toEqual([1, 0, undefined]);
  });

  it('finds the category of a subject only when title and category both match, in the current part', () => {
    expect(findCategoryBySubject(new Subject('Anatomic Sciences', 'Anatomic Sciences'))?.category).toBe(
      'Anatomic Sciences',
    );
    expect(findCategoryBySubject(new Subject('Anatomic Sciences', 'Endodontics'))).toBeUndefined();
    expect(findCategoryBySubject(new Subject('Endodontics', 'Endodontics'))).toBeUndefined();
    changeSubjectList(1);
    expect(findCategoryBySubject(new Subject('Endodontics', 'Endodontics'))?.examCount).toBe(10);
    changeSubjectList(7);
    expect(findCategoryBySubject(new Subject('Endodontics', 'Endodontics'))).toBeDefined();
  });

  it.each([
    [0, {}, ' AND p1 = 1'],
    [1, { alias: 'tc' }, ' AND tc.p2 = 1'],
    [0, { joining: false }, '  p1 = 1'],
    [5, {}, ' AND p1 = 1'],
  ])('builds the bank condition of bank %i %j', (bank, options, condition) => {
    expect(buildBankCondition(bank, options)).toBe(condition);
  });
});

describe('enumerations', () => {
  it('names practice modes and reads like states by position', () => {
    expect(enumToString(PracticeMode.fast)).toBe('fast');
    expect(practiceModeFromString('fast')).toBe(PracticeMode.fast);
    expect(() => practiceModeFromString('slow')).toThrow(/slow/);
    expect([0, 1, 2].map(likeStateFromInt)).toEqual([LikeState.none, LikeState.liked, LikeState.dislike]);
    expect(() => likeStateFromInt(3)).toThrow(/3/);
  });
});

describe('JSON records', () => {
  it('writes a subject with its keys in order and reads it back strictly', () => {
    const subject = new Subject('Pharmacology', 'Pharmacology', true);
    expect(JSON.stringify(subject.toJson())).toBe(
      '{"title":"Pharmacology","category":"Pharmacology","checked":true,"sub":false}',
    );
    expect(Subject.fromJson(subject.toJson())).toEqual(subject);
    expect(() =>
      Subject.fromJson({ title: 'Pharmacology', category: 'Pharmacology', checked: 1, sub: false }),
    ).toThrow(/checked/);
    expect(subject.equals(new Subject('Pharmacology', 'Other'))).toBe(true);
    expect(subject.equals({ title: 'Pharmacology' })).toBe(false);
  });

  it('writes a category card with its subjects and reads it back', () => {
    const card = kCategoryListDataP2[2];
    if (!card) throw new Error('no third card');
    const json = JSON.parse(JSON.stringify(card.toJson()));
    expect(Object.keys(json)).toEqual([
      'category',
      'subjects',
      'details',
      'icon',
      'bgColor',
      'examCount',
      'expand',
    ]);
    expect(Category.fromJson(json)).toEqual(card);
  });

  it('reads areas with or without an icon', () => {
    expect(Area.fromJson({ title: 'Quick answers', selected: true })).toEqual(
      new Area('Quick answers', null, true),
    );
    expect(() => Area.fromJson({ title: 'Quick answers', icon: 4, selected: true })).toThrow(/icon/);
  });

  it('reads the stored weekdays, and counts a list that does not read as none stored', async () => {
    const store = await installPlatform(nodePlatform()).preferences.ready();
    expect(Week.stored(store)).toBeUndefined();
    void store.set(keys.kWhichDaysOfWeek, JSON.stringify([new Week('Tue', 2, true).toJson()]));
    expect(Week.stored(store)).toEqual([new Week('Tue', 2, true)]);
    void store.set(keys.kWhichDaysOfWeek, '[{"title":"Tue","value":"2","selected":true}]');
    expect(Week.stored(store)).toBeUndefined();
    expect(Week.allDays().map((day) => [day.title, day.value])).toEqual([
      ['Mon', 1],
      ['Tue', 2],
      ['Wed', 3],
      ['Thu', 4],
      ['Fri', 5],
      ['Sat', 6],
      ['Sun', 7],
    ]);
  });
});
