// One answer option as the answering screens show it. The screens set `selected` on the very objects the
// question holds, so the result screen and the answer check read the same choice.

export class Option {
  constructor(
    /** The shown text, without its ordering prefix. */
    readonly text: string,
    /** "A" to "Z"; unset when the question has 26 options or more. */
    readonly letter: string | undefined,
    /** The option is one of the right answers. */
    readonly correct: boolean,
    /** The user chose it in the current quiz. */
    public selected = false,
  ) {}
}

/** The option letters, "A" to "Z". */
export const letters26: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
