import { readinessWords } from '../../../domain/readiness';
import { useReadiness } from './useReadiness';
import './readiness.css';

/** One line of readiness for one subject, under the Subject screen's action cards. */
export function ReadinessLine({
  title,
  bankIndex,
  revision,
}: {
  title: string;
  bankIndex: number;
  revision: number;
}) {
  const subject = useReadiness(bankIndex, revision)?.find((readiness) => readiness.name === title);
  if (!subject) return null;
  return <p className="readiness-line">{readinessWords(subject).summary}</p>;
}
