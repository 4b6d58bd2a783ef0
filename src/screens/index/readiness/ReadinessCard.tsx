import { buildSectionTitle } from '../../../components/titles';
import { type Readiness, readinessWords } from '../../../domain/readiness';
import { useReadiness } from './useReadiness';
import '../../../components/layout.css';
import './readiness.css';

/** The accuracy range as a band on a 0–100 % track: a narrow band is a sure figure, a wide one is not. */
function RangeBar({ readiness }: { readiness: Readiness }) {
  const { interval } = readiness;
  if (!interval) return null;
  return (
    <div className="readiness-range" aria-hidden="true">
      <span
        className="readiness-range__band"
        style={{ left: `${interval.low * 100}%`, width: `${(interval.high - interval.low) * 100}%` }}
      />
    </div>
  );
}

function SubjectReadiness({ readiness }: { readiness: Readiness }) {
  const words = readinessWords(readiness);
  return (
    <section className="readiness-subject" aria-label={`${readiness.name} readiness`}>
      <h3 className="readiness-subject__name">{readiness.name}</h3>
      <p className="readiness-subject__line">{words.coverage}</p>
      <p className="readiness-subject__line">{words.accuracy}</p>
      <RangeBar readiness={readiness} />
      {words.recency && <p className="readiness-subject__line readiness-subject__muted">{words.recency}</p>}
      {words.pace && <p className="readiness-subject__line readiness-subject__pace">{words.pace}</p>}
    </section>
  );
}

/** "Readiness": per subject, what was seen, how sure the accuracy is, and the pace the exam asks for. */
export function ReadinessCard({ bankIndex, revision }: { bankIndex: number; revision: number }) {
  const readiness = useReadiness(bankIndex, revision);
  if (!readiness || readiness.length === 0) return null;
  return (
    <>
      {buildSectionTitle('Readiness')}
      <div className="kivo-card readiness-card">
        <p className="readiness-card__note">
          Ranges are 90% likely to hold your real rate; the fewer your answers, the wider they are.
        </p>
        {readiness.map((subject) => (
          <SubjectReadiness key={subject.name} readiness={subject} />
        ))}
      </div>
    </>
  );
}
