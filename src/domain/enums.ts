// The small shared enumerations. Each is a frozen set of names: the name is what the preference store
// keeps (`kPracticeMode`), and `LikeState` is stored in the question row by its position.

export const PracticeMode = { newbie: 'newbie', fast: 'fast', exam: 'exam' } as const;
export type PracticeMode = (typeof PracticeMode)[keyof typeof PracticeMode];

export const AnswerMode = { review: 'review', time: 'time', timed: 'timed' } as const;
export type AnswerMode = (typeof AnswerMode)[keyof typeof AnswerMode];

export const AnswerState = { answered: 'answered', unanswered: 'unanswered' } as const;
export type AnswerState = (typeof AnswerState)[keyof typeof AnswerState];

export const QuestionCondition = { correct: 'correct', inCorrect: 'inCorrect', flagged: 'flagged' } as const;
export type QuestionCondition = (typeof QuestionCondition)[keyof typeof QuestionCondition];

export const LikeState = { none: 'none', liked: 'liked', dislike: 'dislike' } as const;
export type LikeState = (typeof LikeState)[keyof typeof LikeState];

/** `LikeState` members in their stored order: a row's `like_state` is the position in this list. */
export const likeStates: readonly LikeState[] = [LikeState.none, LikeState.liked, LikeState.dislike];

const practiceModes: readonly PracticeMode[] = [PracticeMode.newbie, PracticeMode.fast, PracticeMode.exam];

export class EnumValueError extends Error {
  override name = 'EnumValueError';
}

export function likeStateFromInt(position: number): LikeState {
  const state = Number.isInteger(position) ? likeStates[position] : undefined;
  if (state === undefined) throw new EnumValueError(`${position} is not a LikeState position (0 to 2)`);
  return state;
}

/** The stored position (0, 1, 2) of a `LikeState`. */
export function likeStateToInt(state: LikeState): number {
  return likeStates.indexOf(state);
}

export function practiceModeFromString(name: string): PracticeMode {
  const mode = practiceModes.find((candidate) => candidate === name);
  if (mode === undefined) throw new EnumValueError(`${JSON.stringify(name)} is not a PracticeMode`);
  return mode;
}

/** The member's own name, as stored. */
export function enumToString(
  member: PracticeMode | AnswerMode | AnswerState | QuestionCondition | LikeState,
) {
  return member as string;
}
