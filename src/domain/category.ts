import { asObject, boolField, intField, RecordFormatError, textField } from './jsonFields';
import { Subject, type SubjectJson } from './subject';

// One card of the subject lists: a category with its subjects, description, icon and mock-exam share.

export interface CategoryJson {
  category: string;
  subjects: SubjectJson[];
  details: string;
  icon: string;
  bgColor: string;
  examCount: number;
  expand: boolean;
}

export class Category {
  constructor(
    public category: string,
    public subjects: Subject[],
    public details: string,
    /** Asset path of the card icon. */
    public icon: string,
    /** Background of the icon, "#RRGGBB". */
    public bgColor: string,
    /** Questions of this category in a mock exam. */
    public examCount: number,
    /** Unfolded in a list. */
    public expand = false,
  ) {}

  static fromJson(json: unknown): Category {
    const object = asObject(json, 'Category');
    const subjects = object.subjects;
    if (!Array.isArray(subjects)) throw new RecordFormatError('Category "subjects" must be a JSON array');
    return new Category(
      textField(object, 'category', 'Category'),
      subjects.map(Subject.fromJson),
      textField(object, 'details', 'Category'),
      textField(object, 'icon', 'Category'),
      textField(object, 'bgColor', 'Category'),
      intField(object, 'examCount', 'Category'),
      boolField(object, 'expand', 'Category'),
    );
  }

  toJson(): CategoryJson {
    return {
      category: this.category,
      subjects: this.subjects.map((subject) => subject.toJson()),
      details: this.details,
      icon: this.icon,
      bgColor: this.bgColor,
      examCount: this.examCount,
      expand: this.expand,
    };
  }

  get firstSubject(): Subject | undefined {
    return this.subjects[0];
  }
}
