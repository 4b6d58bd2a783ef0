// The built-in description of the two exam parts: program data, linked to the database through the
// subject titles (`topic_name`) and categories (`category`) of the questions.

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
    details:
      'The main test is the knowledge of the fields of Gross Anatomy, Histology and Dental Histology.',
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
export const catalogueByBankIndex: readonly (readonly CatalogueEntry[])[] = [examPartOneEntries, examPartTwoEntries];

/** The bank index of the exam part a subject belongs to, or undefined for a title not in the catalogue. */
export function bankIndexOfSubject(title: string): number | undefined {
  const index = catalogueByBankIndex.findIndex((entries) => entries.some((entry) => entry.title === title));
  return index < 0 ? undefined : index;
}
