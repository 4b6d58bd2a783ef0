import { beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { Category } from './category';
import { changeSubjectList, currentCatalogue, kSubjectEntityListP1 } from './examCatalogue';
import { keys } from './preferenceKeys';
import { Subject } from './subject';
import { flattenSubjects, loadSubjectCategories, setSubjectChecked, toggleExpand } from './subjectSelection';
import { freshBank } from './testing/freshBank';

let prefs: PreferenceStore;

beforeEach(async () => {
  ({ prefs } = await freshBank());
});

const partOne = kSubjectEntityListP1.map((subject) => subject.title);
const ticked = (categories: readonly Category[]) =>
  flattenSubjects(categories)
    .filter((subject) => subject.checked)
    .map((subject) => subject.title);
const stored = (...titles: [string, boolean][]) =>
  JSON.stringify(titles.map(([title, checked]) => new Subject(title, title, checked).toJson()));

describe('the subjects as the chooser opens', () => {
  it('all selected: every subject of the current part, without marking the catalogue', () => {
    const categories = loadSubjectCategories(true, prefs, 0);
    expect(ticked(categories)).toEqual(partOne);
    expect(currentCatalogue.kSubjectEntityList.some((subject) => subject.checked)).toBe(false);
    // The list shows the other part once it is the current one.
    changeSubjectList(1);
    expect(flattenSubjects(loadSubjectCategories(true, prefs, 1))).toHaveLength(7);
  });

  it.each([
    ['nothing stored: the catalogue marks, none', undefined, []],
    [
      'the stored choice, ticked entries only, in catalogue order',
      stored(
        ['Microbiology-Pathology', true],
        ['Anatomic Sciences', true],
        ['Biochemistry-Physiology', false],
      ),
      ['Anatomic Sciences', 'Microbiology-Pathology'],
    ],
    ['an unreadable choice: the first subject', '{"title": 3}', ['Anatomic Sciences']],
    ['a subject no longer in the catalogue is left out', stored(['Histology', true]), []],
  ])('from the stored choice, %s', (_, text, expected) => {
    if (text !== undefined) prefs.set(keys.kSubjectListP1, text);
    expect(ticked(loadSubjectCategories(false, prefs, 0))).toEqual(expected);
  });

  it('reads the stored choice of the part it is given', () => {
    prefs.set(keys.kSubjectListP1, stored(['Anatomic Sciences', true]));
    prefs.set(keys.kSubjectListP2, stored(['Pharmacology', true]));
    changeSubjectList(1);
    expect(ticked(loadSubjectCategories(false, prefs, 1))).toEqual(['Pharmacology']);
  });
});

describe('ticking subjects', () => {
  it('unticking one by one keeps the last ticked subject, and never changes what it was given', () => {
    let categories = loadSubjectCategories(true, prefs, 0);
    const opened = categories;
    for (let index = 0; index < categories.length; index += 1) {
      categories = setSubjectChecked(categories, index, 0, false);
    }
    expect(ticked(categories)).toEqual([partOne[3]]);
    expect(ticked(opened)).toEqual(partOne);
    categories = setSubjectChecked(categories, 0, 0, true);
    expect(ticked(categories)).toEqual([partOne[0], partOne[3]]);
  });

  it('inside a category of several subjects, and folding it out and in', () => {
    const group = new Category(
      'Group',
      [new Subject('One', 'Group', true), new Subject('Two', 'Group', true), new Subject('Three', 'Group')],
      '',
      'assets/icon/icon-anatomic-sciences.png',
      '#FFFFFF',
      0,
    );
    let categories = setSubjectChecked([group], 0, 1, false);
    expect(ticked(categories)).toEqual(['One']);
    categories = setSubjectChecked(categories, 0, 0, false);
    expect(ticked(categories)).toEqual(['One']);
    expect(toggleExpand(categories, 0)[0]?.expand).toBe(true);
    expect(toggleExpand(toggleExpand(categories, 0), 0)[0]?.expand).toBe(false);
  });
});
