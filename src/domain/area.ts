import { asObject, boolField, RecordFormatError, textField } from './jsonFields';

// One area to improve, chosen in the questionnaire; `kAreasLike2` keeps the whole list as JSON.

export interface AreaJson {
  title: string;
  icon: string | null;
  selected: boolean;
}

export class Area {
  constructor(
    public title: string,
    /** Asset path of the area's picture; may be missing in a stored list. */
    public icon: string | null,
    public selected: boolean,
  ) {}

  static fromJson(json: unknown): Area {
    const object = asObject(json, 'Area');
    const icon = object.icon;
    if (icon !== undefined && icon !== null && typeof icon !== 'string') {
      throw new RecordFormatError('Area "icon" must be a text when present');
    }
    return new Area(textField(object, 'title', 'Area'), icon ?? null, boolField(object, 'selected', 'Area'));
  }

  toJson(): AreaJson {
    return { title: this.title, icon: this.icon, selected: this.selected };
  }
}
