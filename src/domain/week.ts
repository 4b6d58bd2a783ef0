import { debugLog } from '../platform/debugLog';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { asObject, boolField, intField, jsonList, textField } from './jsonFields';
import { keys } from './preferenceKeys';

// One weekday of the practice plan; `kWhichDaysOfWeek` keeps the chosen ones as a JSON array.

export interface WeekJson {
  title: string;
  value: number;
  selected: boolean;
}

export class Week {
  constructor(
    /** "Mon" .. "Sun". */
    public title: string,
    /** 1 = Monday .. 7 = Sunday. */
    public value: number,
    public selected: boolean,
  ) {}

  static fromJson(json: unknown): Week {
    const object = asObject(json, 'Week');
    return new Week(
      textField(object, 'title', 'Week'),
      intField(object, 'value', 'Week'),
      boolField(object, 'selected', 'Week'),
    );
  }

  toJson(): WeekJson {
    return { title: this.title, value: this.value, selected: this.selected };
  }

  /** The seven weekdays, Monday first, all selected: the plan's starting choice. */
  static allDays(): Week[] {
    return ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map(
      (title, index) => new Week(title, index + 1, true),
    );
  }

  /**
   * The stored practice weekdays; undefined when none are stored. A stored list that does not read counts
   * as none stored (the pages then start from their defaults), and is named in the debug log.
   */
  static stored(store: PreferenceStore): Week[] | undefined {
    const text = store.get(keys.kWhichDaysOfWeek);
    if (text === undefined) return undefined;
    try {
      return jsonList(text, 'Week', Week.fromJson);
    } catch (error) {
      debugLog('week', 'kWhichDaysOfWeek does not hold a list of weekdays; it counts as not stored', error);
      return undefined;
    }
  }
}
