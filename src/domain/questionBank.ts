import { database } from './database';

// The two exam-part cards. Their question counts are counted in the database the quizzes run on, so a
// card can never promise more (or fewer) questions than its exam part really has.

export interface QuestionBankCard {
  readonly title: string;
  readonly bgColor: string;
  readonly shadow: string;
  readonly img: string;
  readonly width: string;
  readonly height: string;
  readonly right: string;
  /** Questions of the exam part, as a decimal text. */
  readonly questions: string;
  readonly desc: string;
}

type CardLayout = Omit<QuestionBankCard, 'questions'>;

/** The cards without their counts; a card's position is its bank index. */
export const questionBankLayout: readonly CardLayout[] = [
  {
    title: 'KIVO Part I',
    bgColor: '#7EE5CB',
    shadow: '#AEF7DA',
    img: 'assets/images/p1.png',
    width: '126.09',
    height: '215.49',
    right: '0',
    desc: 'KIVO Part I of the Joint Kivo Board.',
  },
  {
    title: 'KIVO Part II',
    bgColor: '#FFBF8B',
    shadow: '#FBBDA8',
    img: 'assets/images/p2.png',
    width: '138.43',
    height: '219',
    right: '0',
    desc: 'KIVO Part II of the Joint Kivo Board.',
  },
];

function count(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

/** The exam-part cards, each with the number of questions its exam part holds. */
export async function loadQuestionBank(): Promise<QuestionBankCard[]> {
  const rows = await (await database()).query(
    'SELECT ( SELECT COUNT(1) FROM t_question_kivo WHERE p1 = ? ) AS p1,' +
      ' ( SELECT COUNT(1) FROM t_question_kivo WHERE p2 = ? ) AS p2',
    [1, 1],
  );
  const counts = [count(rows[0]?.p1), count(rows[0]?.p2)];
  return questionBankLayout.map((card, index) => ({ ...card, questions: String(counts[index] ?? 0) }));
}
