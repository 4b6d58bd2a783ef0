import {
  type AnyPreferenceKey,
  boolKey,
  intKey,
  type PreferenceKey,
  textKey,
} from '../platform/preferences/preferenceStore';

// Every key the app stores, with its type and what a read gives while it is absent. Keys whose absence
// means something to their readers (not yet onboarded, never written, the page's own default) read as
// undefined; the others read as the value the app assumes.

export const keys = {
  /** Milliseconds since the epoch of the first start; written once. */
  kFirstLaunchApp: intKey('kFirstLaunchApp'),
  /** The one-time fresh provisioning of the database file has been done. */
  kReloadedDB: boolKey('kReloadedDB'),
  /** The exam date-time in milliseconds since the epoch; absent until the onboarding is finished. */
  kExam: intKey('kExam'),
  /** Selected exam part, which is the question bank index: 0 for part I, 1 for part II. */
  kImprove: intKey('kImprove', 0),
  /** Level of study, 1 to 4; a stored value below 1 counts as 1. */
  kCurrentLevel: intKey('kCurrentLevel'),
  /** JSON array of the areas to improve. */
  kAreasLike2: textKey('kAreasLike2'),
  /** JSON array of the subjects of exam part I, with their checked state. */
  kSubjectListP1: textKey('kSubjectListP1'),
  /** JSON array of the subjects of exam part II, with their checked state. */
  kSubjectListP2: textKey('kSubjectListP2'),
  /** JSON array of the weekdays chosen for practice. */
  kWhichDaysOfWeek: textKey('kWhichDaysOfWeek'),
  /** Practice frequency 1 to 4. */
  kHowOftenPractice: intKey('kHowOftenPractice'),
  /** Daily practice target in minutes (read through `timedQuizMinutesKey` for a timed quiz). */
  kHowMayMinutes: intKey('kHowMayMinutes', 30),
  /** Daily question target. */
  kHowMayQuestions: intKey('kHowMayQuestions', 10),
  /** Name of the practice mode: "newbie", "fast" or "exam". */
  kPracticeMode: textKey('kPracticeMode', 'newbie'),
  /** `part_name` of the part test last started from the Subject screen. */
  kLastTestPartName: textKey('kLastTestPartName', '1'),
  /** `topic_name` of that part test; absent means the first subject of the current list. */
  kLastTestTopicName: textKey('kLastTestTopicName'),
  /** 30 % of the current bank was answered and the rating prompt was asked for. */
  kPractice30Percent: boolKey('kPractice30Percent', false),
  /** Seconds spent in all quiz sessions. */
  kAnswerTimeTotal: intKey('kAnswerTimeTotal', 0),
  /** Number of finished quizzes. */
  kQuizTimes: intKey('kQuizTimes', 0),
  /** The result screen has been left once. */
  kFirstEnterResult: boolKey('kFirstEnterResult', false),
  /** The rating prompt for 20 answered questions was given. */
  kAnswerResultAnsweredTotal20: boolKey('kAnswerResultAnsweredTotal20', false),
  /** The rating prompt for 80 answered questions was given. */
  kAnswerResultAnsweredTotal80: boolKey('kAnswerResultAnsweredTotal80', false),
  /** The rating prompt for 150 answered questions was given. */
  kAnswerResultAnsweredTotal150: boolKey('kAnswerResultAnsweredTotal150', false),
  /** The practice reminders are on. */
  kNotificationFlag: boolKey('kNotificationFlag', false),
  /** Set to 1 once a question of Study quiz n was answered. */
  kPracticedStudyQuiz1: intKey('kPracticedStudyQuiz1'),
  kPracticedStudyQuiz2: intKey('kPracticedStudyQuiz2'),
  kPracticedStudyQuiz3: intKey('kPracticedStudyQuiz3'),
  kPracticedStudyQuiz4: intKey('kPracticedStudyQuiz4'),
  kPracticedStudyQuiz5: intKey('kPracticedStudyQuiz5'),
  /** JSON of the daily plan as last followed: its day, exam date, weekdays, minimum and target. */
  kPlanFollow: textKey('kPlanFollow'),
  /** Unused; only the reset of progress removes it. */
  kTimeOfPractice: intKey('kTimeOfPractice'),
  /** Unused; only the reset of progress removes it. */
  kLifetimeSeconds: intKey('kLifetimeSeconds'),
} as const;

export type FixedKeyName = keyof typeof keys;

/** `kHowMayMinutes` as the length of a timed quiz, which assumes 10 minutes while it is absent. */
export const timedQuizMinutesKey = intKey(keys.kHowMayMinutes.name, 10);

/** The marker key of Study quiz `n` (1 to 5). */
export function practicedStudyQuizKey(n: 1 | 2 | 3 | 4 | 5): PreferenceKey<number, undefined> {
  return keys[`kPracticedStudyQuiz${n}`];
}

/** Number of quiz sessions opened for a subject. */
export function topicNameKey(topicName: string): PreferenceKey<number, number> {
  return intKey(`TopicName_${topicName}`, 0);
}

/** Seconds spent in quiz sessions of a subject. */
export function topicNameTimeTotalKey(topicName: string): PreferenceKey<number, number> {
  return intKey(`TopicNameTimeTotal_${topicName}`, 0);
}

/** Quiz count of a category. */
export function categoryKey(category: string): PreferenceKey<number, number> {
  return intKey(`Category_${category}`, 0);
}

/** Keys that survive the reset of progress. */
const keptOnReset: ReadonlySet<FixedKeyName> = new Set(['kFirstLaunchApp', 'kReloadedDB', 'kImprove']);

/**
 * Everything the reset of progress removes: every fixed key but the first-launch time, the database flag
 * and the selected exam part, plus the three run-time keys of each subject given (pass the subjects of
 * both exam parts).
 */
export function progressResetKeys(
  subjects: readonly { readonly title: string; readonly category: string }[],
): AnyPreferenceKey[] {
  const fixed = (Object.keys(keys) as FixedKeyName[])
    .filter((name) => !keptOnReset.has(name))
    .map((name) => keys[name]);
  const perSubject = subjects.flatMap((subject) => [
    topicNameKey(subject.title),
    topicNameTimeTotalKey(subject.title),
    categoryKey(subject.category),
  ]);
  return [...fixed, ...perSubject];
}
