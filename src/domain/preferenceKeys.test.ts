import { describe, expect, it } from 'vitest';
import { nodePlatform } from '../platform/nodePlatform';
import {
  categoryKey,
  keys,
  practicedStudyQuizKey,
  progressResetKeys,
  timedQuizMinutesKey,
  topicNameKey,
  topicNameTimeTotalKey,
} from './preferenceKeys';

describe('the key catalogue', () => {
  it('reads every key as its absent value on a first start', async () => {
    const prefs = await nodePlatform().preferences.ready();
    expect([
      prefs.get(keys.kHowMayQuestions),
      prefs.get(keys.kImprove),
      prefs.get(keys.kHowMayMinutes),
      prefs.get(timedQuizMinutesKey),
      prefs.get(keys.kPracticeMode),
      prefs.get(keys.kLastTestPartName),
      prefs.get(keys.kNotificationFlag),
      prefs.get(keys.kQuizTimes),
      prefs.get(keys.kExam),
      prefs.get(keys.kFirstLaunchApp),
      prefs.get(keys.kReloadedDB),
      prefs.get(keys.kLastTestTopicName),
      prefs.get(topicNameKey('Anatomic Sciences')),
    ]).toEqual([10, 0, 30, 10, 'newbie', '1', false, 0, undefined, undefined, undefined, undefined, 0]);
  });

  it('builds the run-time keys from their prefixes', () => {
    expect([
      topicNameKey('Anatomic Sciences').name,
      topicNameTimeTotalKey('Anatomic Sciences').name,
      categoryKey('Biochemistry-Physiology').name,
      practicedStudyQuizKey(4).name,
    ]).toEqual([
      'TopicName_Anatomic Sciences',
      'TopicNameTimeTotal_Anatomic Sciences',
      'Category_Biochemistry-Physiology',
      'kPracticedStudyQuiz4',
    ]);
  });

  it('resets progress but keeps the first launch, the database flag and the exam part', async () => {
    const subjects = [
      { title: 'Anatomic Sciences', category: 'Anatomic Sciences' },
      { title: 'Endodontics', category: 'Endodontics' },
    ];
    const names = progressResetKeys(subjects).map((key) => key.name);
    expect(names).not.toContain('kFirstLaunchApp');
    expect(names).not.toContain('kReloadedDB');
    expect(names).not.toContain('kImprove');
    expect(names).toEqual(
      expect.arrayContaining(['kExam', 'kTimeOfPractice', 'kLifetimeSeconds', 'kPracticedStudyQuiz5']),
    );
    expect(names).toHaveLength(Object.keys(keys).length - 3 + 3 * subjects.length);
    expect(names.slice(-3)).toEqual([
      'TopicName_Endodontics',
      'TopicNameTimeTotal_Endodontics',
      'Category_Endodontics',
    ]);

    const prefs = await nodePlatform().preferences.ready();
    await Promise.all([
      prefs.set(keys.kImprove, 1),
      prefs.set(keys.kFirstLaunchApp, 1_700_000_000_000),
      prefs.set(keys.kExam, 1_800_000_000_000),
      prefs.set(topicNameKey('Endodontics'), 3),
    ]);
    await prefs.remove(...progressResetKeys(subjects));
    expect([
      prefs.get(keys.kImprove),
      prefs.get(keys.kFirstLaunchApp),
      prefs.get(keys.kExam),
      prefs.get(topicNameKey('Endodontics')),
    ]).toEqual([1, 1_700_000_000_000, undefined, 0]);
  });
});
