import { asObject, boolField, jsonList, textField } from './jsonFields';
import type { Totals } from './totals';

// One subject of an exam part. Its title is the `topic_name` of its questions and parts, its category the
// questions' `category`; the JSON form is what the subject lists in the preference store hold.

export interface SubjectJson {
  title: string;
  category: string;
  checked: boolean;
  sub: boolean;
}

export class Subject {
  /** The subject's counts, set on the copies the topic-totals holder keeps. */
  totals: Totals | undefined;

  constructor(
    public title: string,
    public category: string,
    public checked = false,
    public sub = false,
  ) {}

  static fromJson(json: unknown): Subject {
    const object = asObject(json, 'Subject');
    return new Subject(
      textField(object, 'title', 'Subject'),
      textField(object, 'category', 'Subject'),
      boolField(object, 'checked', 'Subject'),
      boolField(object, 'sub', 'Subject'),
    );
  }

  /** A stored subject list (a JSON array text); fails on anything else. */
  static listFromJson(text: string): Subject[] {
    return jsonList(text, 'Subject', Subject.fromJson);
  }

  toJson(): SubjectJson {
    return { title: this.title, category: this.category, checked: this.checked, sub: this.sub };
  }

  /** A separate record with the same JSON fields (without totals), so a copy never touches the original. */
  copy(): Subject {
    return Subject.fromJson(JSON.parse(JSON.stringify(this.toJson())));
  }

  /** Subjects are the same subject when their titles are equal. */
  equals(other: unknown): boolean {
    return other instanceof Subject && other.title === this.title;
  }
}
