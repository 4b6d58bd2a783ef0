import { Category } from './category';
import { PracticeMode } from './enums';
import { Subject } from './subject';

// The built-in description of the two exam parts: program data, linked to the database through the
// subject titles (`topic_name`) and categories (`category`) of the questions. In this catalogue every
// subject is its own category, with the same text.

export interface CatalogueEntry {
  /** Subject title; in this catalogue it is also the subject's category. */
  readonly title: string;
  readonly icon: string;
  readonly bgColor: string;
  /** Questions of this subject in a 90-question mock exam. */
  readonly examCount: number;
  readonly details: string;
}

export const examPartOneEntries: readonly CatalogueEntry[] = [
  {
    title: 'Anatomic Sciences',
    icon: 'assets/icon/icon-anatomic-sciences.png',
    bgColor: '#FFF7D4',
    examCount: 23,
    details: 'The main test is the knowledge of the fields of Gross Anatomy, Histology and Dental Histology.',
  },
  {
    title: 'Biochemistry-Physiology',
    icon: 'assets/icon/icon-biochemistry-physiology.png',
    bgColor: '#FFF7D4',
    examCount: 23,
    details:
      'The main test is the mastery of 13 areas of knowledge, including Biological Compounds, Metabolism and Molecular and Cellular Biology.',
  },
  {
    title: 'Microbiology-Pathology',
    icon: 'assets/icon/icon-microbiology-pathology.png',
    bgColor: '#E6F9F8',
    examCount: 22,
    details:
      'The main test is the mastery of knowledge in six areas such as General Microbiology, Reactions of Tissue to Injury and Systemic Pathology.',
  },
  {
    title: 'Dental Anatomy and Occlusion',
    icon: 'assets/icon/icon-dental-anatomy-and-occlusion.png',
    bgColor: '#E6F9F8',
    examCount: 22,
    details:
      'The main test is the mastery of the domain knowledge of Tooth Morphology, Principles of Occlusion and Function and Calcification and Eruption.',
  },
];

export const examPartTwoEntries: readonly CatalogueEntry[] = [
  {
    title: 'Operative Dentistry / Prosthodontics',
    icon: 'assets/icon/icon-prosthodontics.png',
    bgColor: '#FFF0EA',
    examCount: 20,
    details:
      'The main test is knowledge of dental surgical materials, procedure specifications and areas such as restorative dentistry.',
  },
  {
    title: 'Oral Diagnosis / Periodontics',
    icon: 'assets/icon/icon-oral-diagnosis-or-periodontics.png',
    bgColor: '#E6F9F8',
    examCount: 15,
    details:
      'The main test is the mastery of knowledge in the areas of dental examination, diagnosis of oral conditions and dental pathology.',
  },
  {
    title: 'Pharmacology',
    icon: 'assets/icon/icon-peharmacology.png',
    bgColor: '#E6F9F8',
    examCount: 15,
    details:
      'The main test is the knowledge of the areas of drug use, drug contraindications and drug mechanisms.',
  },
  {
    title: 'Pediatric Dentistry',
    icon: 'assets/icon/icon-pediatric-dentistry.png',
    bgColor: '#F9E6E6',
    examCount: 10,
    details:
      'The main test is the mastery of the domain knowledge of Tooth Morphology, Principles of Occlusion and Function and Calcification and Eruption.',
  },
  {
    title: 'Oral and Maxillofacial Surgery / Pain Control',
    icon: 'assets/icon/icon-pain-control.png',
    bgColor: '#F9E6E6',
    examCount: 10,
    details:
      'The main test is the knowledge of the areas of oral and maxillofacial surgery, maxillofacial symptoms and pain control.',
  },
  {
    title: 'Endodontics',
    icon: 'assets/icon/icon-endodontics.png',
    bgColor: '#FFF7D4',
    examCount: 10,
    details:
      'The main test is the knowledge of the areas of endodontic manifestations, defects and symptom management.',
  },
  {
    title: 'Professional Ethics / Patient Management',
    icon: 'assets/icon/icon-patient-management.png',
    bgColor: '#E6F9F8',
    examCount: 10,
    details:
      'The main test is the mastery of knowledge in the areas of patient management, occupational safety and professional ethics.',
  },
];

/** Catalogue entries of each exam part, by bank index (0 = part I, 1 = part II). */
export const catalogueByBankIndex: readonly (readonly CatalogueEntry[])[] = [
  examPartOneEntries,
  examPartTwoEntries,
];

/** The bank index of the exam part a subject belongs to, or undefined for a title not in the catalogue. */
export function bankIndexOfSubject(title: string): number | undefined {
  const index = catalogueByBankIndex.findIndex((entries) => entries.some((entry) => entry.title === title));
  return index < 0 ? undefined : index;
}

function subjectsOf(entries: readonly CatalogueEntry[]): Subject[] {
  return entries.map((entry) => new Subject(entry.title, entry.title));
}

// Each card holds the very subject record of the subject list, so a mark set on one is seen by both.
function categoriesOf(entries: readonly CatalogueEntry[], subjects: readonly Subject[]): Category[] {
  return entries.map((entry, index) => {
    const subject = subjects[index];
    if (!subject) throw new Error(`the catalogue has no subject for ${entry.title}`);
    return new Category(entry.title, [subject], entry.details, entry.icon, entry.bgColor, entry.examCount);
  });
}

export const kSubjectEntityListP1: Subject[] = subjectsOf(examPartOneEntries);
export const kSubjectEntityListP2: Subject[] = subjectsOf(examPartTwoEntries);
export const kCategoryListDataP1: Category[] = categoriesOf(examPartOneEntries, kSubjectEntityListP1);
export const kCategoryListDataP2: Category[] = categoriesOf(examPartTwoEntries, kSubjectEntityListP2);

/**
 * The lists of the selected exam part. They start as part I's and follow the bank index held by
 * `QustionBankIndexNotifier`; read them through this object, which always points at the current lists.
 */
export const currentCatalogue: { kSubjectEntityList: Subject[]; kCategoryListData: Category[] } = {
  kSubjectEntityList: kSubjectEntityListP1,
  kCategoryListData: kCategoryListDataP1,
};

/** Points the current lists at exam part I (bank 0) or II (bank 1); any other index leaves them. */
export function changeSubjectList(bankIndex: number): void {
  if (bankIndex === 0) {
    currentCatalogue.kSubjectEntityList = kSubjectEntityListP1;
    currentCatalogue.kCategoryListData = kCategoryListDataP1;
  } else if (bankIndex === 1) {
    currentCatalogue.kSubjectEntityList = kSubjectEntityListP2;
    currentCatalogue.kCategoryListData = kCategoryListDataP2;
  }
}

/** The first category of the current list holding a subject with the same title and category. */
export function findCategoryBySubject(subject: Subject): Category | undefined {
  return currentCatalogue.kCategoryListData.find((category) =>
    category.subjects.some((held) => held.title === subject.title && held.category === subject.category),
  );
}

export interface PracticeModeEntry {
  readonly title: string;
  readonly mode: PracticeMode;
  readonly subtitle: string;
}

export const practiceModes: readonly PracticeModeEntry[] = [
  {
    title: 'Newbie mode',
    mode: PracticeMode.newbie,
    subtitle: 'Correct answers and explanations are displayed immediately after each question is answered.',
  },
  {
    title: 'Fast mode',
    mode: PracticeMode.fast,
    subtitle:
      'After each answer to a question, only the correct or incorrect answer is judged, and no explanation is displayed.',
  },
  {
    title: 'Exam Mode',
    mode: PracticeMode.exam,
    subtitle:
      'Each time you answer a question, you will automatically go to the next question, and the final score will be displayed only after all questions are answered.',
  },
];

export interface PracticeLikeEntry {
  readonly title: string;
  readonly desc: string;
}

/** Practice frequencies; the stored `kHowOftenPractice` is the position counted from 1. */
export const practiceLikes: readonly PracticeLikeEntry[] = [
  { title: '3 times / day', desc: 'I need a lot of practice to improve my score' },
  { title: '1 times / day', desc: 'I need to keep practicing every day to keep progressing' },
  { title: '3 times / week', desc: 'I only need a moderate amount of practice for review' },
  {
    title: '2 times / week',
    desc: 'I only need a few exercises to familiarize myself with computer adaptive testing',
  },
];
