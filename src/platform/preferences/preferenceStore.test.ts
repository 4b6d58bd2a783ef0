import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogEntries } from '../debugLog';
import { nodePreferences } from './nodePreferences';
import { boolKey, intKey, PreferenceStore, textKey } from './preferenceStore';

const freshFile = () => join(mkdtempSync(join(tmpdir(), 'kivo-prefs-')), 'preferences.json');
const storeOver = (file: string) => new PreferenceStore(nodePreferences({ file })).ready();

// Keys of each type and absence rule, named as the app's own so the log lines read the same.
const keys = {
  kImprove: intKey('kImprove', 0),
  kExam: intKey('kExam'),
  kReloadedDB: boolKey('kReloadedDB'),
  kPracticeMode: textKey('kPracticeMode', 'newbie'),
  kQuizTimes: intKey('kQuizTimes', 0),
  kHowMayQuestions: intKey('kHowMayQuestions', 10),
};
const topicNameTimeTotalKey = (topic: string) => intKey(`TopicNameTimeTotal_${topic}`, 0);

beforeEach(() => clearDebugLog());

describe('the preference store', () => {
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
