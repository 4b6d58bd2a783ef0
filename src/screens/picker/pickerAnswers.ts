import { Area } from '../../domain/area';
import { practiceLikes } from '../../domain/examCatalogue';
import { RecordFormatError } from '../../domain/jsonFields';
import { keys } from '../../domain/preferenceKeys';
import { Subject } from '../../domain/subject';
import { Week } from '../../domain/week';
import { debugLog } from '../../platform/debugLog';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';

// What the questionnaire pages start from and what they store: each page reads its answer again when it
// opens, so a second pass begins where the first one ended, and writes it in the exact JSON forms the
// other screens read.

export interface LevelEntry {
  readonly title: string;
  readonly desc: string;
}

export const levels: readonly LevelEntry[] = [
  { title: 'Newbie', desc: 'I am new to this and know nothing about it' },
  { title: 'Familiar', desc: 'I have been preparing for this for some time, but I am not sure' },
  { title: 'Proficient', desc: 'I know all the information and knowledge about the exam, but lack practice' },
  {
    title: 'Master',
    desc: 'I have a complete grasp of the entire exam and only need occasional reinforcement practice',
  },
];

/** The picture of level 1 to 4. */
export function levelPicture(level: number): string {
  return `assets/images/level${level - 1}.png`;
}

/** A step of the four-step choosers, kept to 1..4 so a damaged stored value cannot leave the page blank. */
function stepOf(value: number): number {
  return Math.min(4, Math.max(1, Math.trunc(value)));
}

/** The stored level, 1 when it is 0 or less; undefined when none is stored. */
export function storedLevel(store: PreferenceStore): number | undefined {
  const level = store.get(keys.kCurrentLevel);
  return level === undefined ? undefined : stepOf(level);
}

/** The stored practice frequency (1 to 4); undefined when none is stored. */
export function storedFrequency(store: PreferenceStore): number | undefined {
  const frequency = store.get(keys.kHowOftenPractice);
  return frequency === undefined ? undefined : stepOf(frequency);
}

export function frequencyEntry(frequency: number) {
  const entry = practiceLikes[stepOf(frequency) - 1];
  if (!entry) throw new Error('the catalogue has no practice frequencies');
  return entry;
}

const areaTitles = [
  'Basic skills',
  'Theoretical knowledge',
  'Question answering skills',
  'Quick answers',
  'Time limit test',
  'Practice Test',
  'Weaknesses Breakthrough',
];

/** The seven areas as the page first shows them: only "Basic skills" chosen. */
export function defaultAreas(): Area[] {
  return areaTitles.map((title, index) => new Area(title, `assets/images/${index + 1}.png`, index === 0));
}

/** The stored areas when they read as a non-empty list, else the fixed list. */
export function areasOnOpening(store: PreferenceStore): Area[] {
  const text = store.get(keys.kAreasLike2);
  if (text === undefined) return defaultAreas();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new RecordFormatError('kAreasLike2 must hold a JSON array');
    const areas = parsed.map(Area.fromJson);
    return areas.length > 0 ? areas : defaultAreas();
  } catch (error) {
    debugLog('questionnaire', 'kAreasLike2 does not hold a list of areas; the page starts afresh', error);
    return defaultAreas();
  }
}

export function areasJson(areas: readonly Area[]): string {
  return JSON.stringify(areas.map((area) => area.toJson()));
}

/**
 * Ticks the page's subjects from the stored list: every subject whose category a checked stored subject
 * names. Without a stored list, or when it does not read, the first subject is ticked; ticks made before
 * a damaged element stay. Nothing is unticked.
 */
export function tickStoredSubjects(subjects: readonly Subject[], stored: string | undefined): void {
  const tickFirst = () => {
    const first = subjects[0];
    if (first) first.checked = true;
  };
  if (stored === undefined) {
    tickFirst();
    return;
  }
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) throw new RecordFormatError('a stored subject list must be a JSON array');
    for (const element of parsed) {
      const chosen = Subject.fromJson(element);
      if (!chosen.checked) continue;
      for (const subject of subjects) if (subject.category === chosen.category) subject.checked = true;
    }
  } catch (error) {
    debugLog('questionnaire', 'the stored subject list does not read; the first subject is ticked', error);
    tickFirst();
  }
}

export function subjectListKey(bankIndex: number) {
  return bankIndex === 1 ? keys.kSubjectListP2 : keys.kSubjectListP1;
}

export function tickedSubjectsJson(subjects: readonly Subject[]): string {
  return JSON.stringify(subjects.filter((subject) => subject.checked).map((subject) => subject.toJson()));
}

/** The weekdays as the page opens: the stored ones selected (matched by title), or all seven. */
export function weekdaysOnOpening(store: PreferenceStore): Week[] {
  const days = Week.allDays();
  const stored = Week.stored(store);
  if (!stored || stored.length === 0) return days;
  const titles = new Set(stored.map((week) => week.title));
  for (const day of days) day.selected = titles.has(day.title);
  return days;
}

/** The selected weekdays, Monday first; Monday alone when none is selected. */
export function weekdaysJson(days: readonly Week[]): string {
  const chosen = days.filter((day) => day.selected).sort((a, b) => a.value - b.value);
  const kept = chosen.length > 0 ? chosen : [new Week('Mon', 1, true)];
  return JSON.stringify(kept.map((day) => day.toJson()));
}
