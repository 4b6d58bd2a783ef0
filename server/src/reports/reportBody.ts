// The correction report as the app posts it: the question's record, the app's name, the report text, the
// subject once more and the options as arrays. Nothing else is accepted.

const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
const optionalWhole = { type: ['integer', 'null'], minimum: -2147483648, maximum: 2147483647 } as const;
const optionList = {
  type: 'array',
  minItems: 1,
  maxItems: 20,
  items: { type: 'string', maxLength: 2000 },
} as const;

const reportProperties = {
  // The app keeps its row ids to itself.
  id: { type: 'null' },
  question: { type: 'string', minLength: 1, maxLength: 8000 },
  explanation: optionalText(12000),
  incorrect_answer: { type: 'string', maxLength: 12000 },
  correct_answer: { type: 'string', maxLength: 12000 },
  topic_name: optionalText(200),
  level: optionalWhole,
  quiz: optionalText(12000),
  status: optionalWhole,
  collected: { type: 'boolean' },
  category: optionalText(200),
  reported: { type: 'boolean' },
  like_state: { type: 'integer', enum: [0, 1, 2] },
  answer: optionalText(12000),
  default: { type: 'boolean' },
  app: { type: 'string', enum: ['KIVO'] },
  report: { type: 'string', minLength: 1, maxLength: 2000 },
  topicName: optionalText(200),
  correctAnswer: optionList,
  incorrectAnswer: optionList,
} as const;

/** The option arrays are left out when a list is empty; every other key is always there. */
const optionalKeys: readonly string[] = ['correctAnswer', 'incorrectAnswer'];

export const reportBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: Object.keys(reportProperties).filter((key) => !optionalKeys.includes(key)),
  properties: reportProperties,
};

export interface ReportBody {
  id: null;
  question: string;
  explanation: string | null;
  incorrect_answer: string;
  correct_answer: string;
  topic_name: string | null;
  level: number | null;
  quiz: string | null;
  status: number | null;
  collected: boolean;
  category: string | null;
  reported: boolean;
  like_state: 0 | 1 | 2;
  answer: string | null;
  default: boolean;
  app: 'KIVO';
  report: string;
  topicName: string | null;
  correctAnswer?: string[];
  incorrectAnswer?: string[];
}

function isTextArray(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string');
  } catch {
    return false;
  }
}

/**
 * What the schema cannot say: the option fields are JSON array texts. Returns the reason a body is
 * refused, or undefined when it is sound.
 */
export function reportBodyFault(body: ReportBody): string | undefined {
  for (const key of ['correct_answer', 'incorrect_answer', 'answer'] as const) {
    const value = body[key];
    if (value !== null && !isTextArray(value)) return `body/${key} must be a JSON array of texts`;
  }
  return undefined;
}
