import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogEntries } from '../debugLog';
import {
  categoryKey,
  keys,
  practicedStudyQuizKey,
  progressResetKeys,
  timedQuizMinutesKey,
  topicNameKey,
  topicNameTimeTotalKey,
} from './keys';
import { nodePreferences } from './nodePreferences';
import { PreferenceStore } from './preferenceStore';

const freshFile = () => join(mkdtempSync(join(tmpdir(), 'kivo-prefs-')), 'preferences.json');
const storeOver = (file: string) => new PreferenceStore(nodePreferences({ file })).ready();

beforeEach(() => clearDebugLog());

describe('the preference store', () => {
  it('reads every key as its absent value on a first start', async () => {
    const prefs = await new PreferenceStore(nodePreferences()).ready();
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

  it('reads a written value back at once, and keeps it for the next start', async () => {
    const file = freshFile();
    const prefs = await storeOver(file);
    const written = Promise.all([
      prefs.set(keys.kExam, 1_767_225_600_000),
      prefs.set(keys.kReloadedDB, true),
      prefs.set(keys.kPracticeMode, 'exam'),
      prefs.set(topicNameTimeTotalKey('Dental Anatomy'), 95),
    ]);
    expect(prefs.get(keys.kExam)).toBe(1_767_225_600_000);
    expect(prefs.get(keys.kPracticeMode)).toBe('exam');
    await written;
    const later = await storeOver(file);
    expect([
      later.get(keys.kExam),
      later.get(keys.kReloadedDB),
      later.get(keys.kPracticeMode),
      later.get(topicNameTimeTotalKey('Dental Anatomy')),
    ]).toEqual([1_767_225_600_000, true, 'exam', 95]);
  });

  it('keeps the order of writes and removals of one key', async () => {
    const file = freshFile();
    const prefs = await storeOver(file);
    void prefs.set(keys.kQuizTimes, 1);
    void prefs.remove(keys.kQuizTimes);
    await prefs.set(keys.kQuizTimes, 3);
    expect((await storeOver(file)).get(keys.kQuizTimes)).toBe(3);
    await prefs.remove(keys.kQuizTimes);
    expect((await storeOver(file)).has(keys.kQuizTimes)).toBe(false);
  });

  it('reads a stored value of the wrong type as absent, logs it once and never throws', async () => {
    const file = freshFile();
    writeFileSync(
      file,
      JSON.stringify({ kImprove: '"1"', kExam: '12.5', kReloadedDB: '1', kHowMayQuestions: 'not json' }),
    );
    const prefs = await storeOver(file);
    expect([prefs.get(keys.kImprove), prefs.get(keys.kExam), prefs.get(keys.kReloadedDB)]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    expect(prefs.get(keys.kHowMayQuestions)).toBe(10);
    prefs.get(keys.kImprove);
    expect(debugLogEntries().map((entry) => entry.message.split(' ')[0])).toEqual([
      'kImprove',
      'kExam',
      'kReloadedDB',
      'kHowMayQuestions',
    ]);
  });

  it('refuses a value of the wrong type and keeps the stored one', async () => {
    const prefs = await new PreferenceStore(nodePreferences()).ready();
    await prefs.set(keys.kHowMayQuestions, 20);
    expect(() => prefs.set(keys.kHowMayQuestions, 2.5)).toThrow(/type int/);
    expect(() => prefs.set(keys.kHowMayQuestions, '30' as never)).toThrow(/type int/);
    expect(prefs.get(keys.kHowMayQuestions)).toBe(20);
  });

  it('refuses reads before it is ready', () => {
    expect(() => new PreferenceStore(nodePreferences()).get(keys.kImprove)).toThrow(/before ready/);
  });

  it('starts empty from an unreadable file and keeps that file aside instead of overwriting it', async () => {
    const file = freshFile();
    writeFileSync(file, '{"kImprove": "1"');
    const prefs = await storeOver(file);
    expect(prefs.get(keys.kImprove)).toBe(0);
    await prefs.set(keys.kImprove, 1);
    expect(readFileSync(`${file}.unreadable`, 'utf8')).toBe('{"kImprove": "1"');
    expect(existsSync(file)).toBe(true);
    expect(debugLogEntries().some((entry) => entry.message.includes('could not be loaded'))).toBe(true);
  });

  it('logs a write the backend cannot keep, and the value still reads back in this run', async () => {
    const prefs = await new PreferenceStore({
      load: async () => new Map(),
      write: async () => {
        throw new Error('disk full');
      },
      remove: async () => undefined,
    }).ready();
    await prefs.set(keys.kQuizTimes, 4);
    expect(prefs.get(keys.kQuizTimes)).toBe(4);
    expect(debugLogEntries().at(-1)).toMatchObject({
      source: 'preferences',
      message: 'kQuizTimes could not be stored',
    });
  });
});

describe('the key catalogue', () => {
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

    const prefs = await new PreferenceStore(nodePreferences()).ready();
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
