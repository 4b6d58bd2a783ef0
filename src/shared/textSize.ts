/** The app's sizes are points at the default text size; as rem they follow the person's text size. */
export function rem(points: number): string {
  return `${points / 16}rem`;
}
