import './titles.css';
import { rem } from '../shared/textSize';

/** A centred two-part title: the first text in the app's green, the second in the dark text colour. */
export function buildTitle(first: string, second: string, { fontSize = 32, lineHeight = 1.0625 } = {}) {
  return (
    <h1 className="kivo-title" style={{ fontSize: rem(fontSize), lineHeight }}>
      <span className="kivo-title__accent">{first}</span>
      {second}
    </h1>
  );
}

/** A centred three-part title whose middle text is green. */
export function buildTitle3(
  first: string,
  second: string,
  third: string,
  fontSize: number,
  { lineHeight = 1.2142857142857142 } = {},
) {
  return (
    <h1 className="kivo-title" style={{ fontSize: rem(fontSize), lineHeight }}>
      {first}
      <span className="kivo-title__accent">{second}</span>
      {third}
    </h1>
  );
}

/** The large title at the top of a page. */
export function buildSubjectName(subject = 'Practice') {
  return <h1 className="kivo-subject-name">{subject}</h1>;
}

export function buildSectionTitle(text: string) {
  return <h2 className="kivo-section-title">{text}</h2>;
}
