// One cell of the week strip: a day around today and whether both of its targets were met.
export class EverydayPractice {
  constructor(
    /** The instant this cell stands for (time of day included). */
    readonly date: Date,
    /** "MON" .. "SUN". */
    readonly weekName: string,
    readonly completed: boolean,
    readonly isToday: boolean,
  ) {}
}
