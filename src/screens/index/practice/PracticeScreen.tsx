import { useCallback, useEffect } from 'react';
import { ListPlaceholder } from '../../../components/LoadState';
import { push } from '../../../components/navigation';
import { buildSectionTitle } from '../../../components/titles';
import { findCategoryBySubject } from '../../../domain/examCatalogue';
import type { Subject } from '../../../domain/subject';
import { Totals } from '../../../domain/totals';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../../platform/debugLog';
import { assetUrl } from '../../../shared/assetUrl';
import { getDurationString2 } from '../../../shared/durationText';
import { useHolder, useRegistry } from '../../../shared/holderContext';
import { toAnswerScreen } from '../../question/toAnswerScreen';
import { useTabInView } from '../homeTabs';
import { SubjectScreen } from '../subject/SubjectScreen';
import { loadLastTest } from './lastTest';
import { ProgressGauge } from './ProgressGauge';
import { usePractice30Percent } from './practice30Percent';
import { answeredRatio, correctBand, correctRatio, leftCount, wholePercent } from './practiceFigures';
import '../../../components/layout.css';
import './PracticeScreen.css';

function Figure({ value, label }: { value: string | number; label: string }) {
  return (
    <div className="practice-figure">
      <span className="practice-figure__value">{value}</span>
      <span className="practice-figure__label">{label}</span>
    </div>
  );
}

function SubjectCard({ subject, onTap }: { subject: Subject; onTap: () => void }) {
  const totals = subject.totals ?? new Totals();
  const category = findCategoryBySubject(subject);
  const ratio = correctRatio(totals);
  return (
    <button type="button" className="kivo-card-button practice-subject" onClick={onTap}>
      <span className="practice-subject__top">
        {category && (
          <>
            <span className="practice-subject__icon" style={{ background: category.bgColor }}>
              <img src={assetUrl(category.icon)} alt="" width={24} height={24} />
            </span>
            <span className="practice-subject__names">
              <span className="practice-subject__name">{subject.category}</span>
              <span className="practice-subject__details">{category.details}</span>
            </span>
            <img
              className="practice-subject__arrow"
              src={assetUrl('assets/icon/icon-right-arrow-purple.png')}
              alt=""
            />
          </>
        )}
      </span>
      <span className="practice-subject__bar" aria-hidden="true">
        <span className="practice-subject__fill" style={{ width: `${ratio * 100}%` }} />
      </span>
      <span className="practice-subject__bottom">
        <span className="practice-subject__answered">
          {totals.total_answered}/{totals.total_question} Answered
        </span>
        {ratio > 0 && (
          <span className="practice-subject__correct" data-band={correctBand(ratio)}>
            {wholePercent(ratio)}% Correct
          </span>
        )}
      </span>
    </button>
  );
}

/** The Practice tab: the progress through the exam part, the last part test and the subjects. */
export function PracticeScreen() {
  const registry = useRegistry();
  const topics = useHolder(TopicTotalsNotifier);

  // The exam part is read first, under the subjects' status, so a failure on either side offers the retry.
  const loadTotals = useCallback(() => {
    const holder = registry.get(TopicTotalsNotifier);
    holder
      .track(async () => holder.triggerTotals(await registry.get(QustionBankIndexNotifier).trigger()))
      .catch((error: unknown) => debugLog('practice', 'the subject totals could not be loaded', error));
  }, [registry]);

  useEffect(loadTotals, [loadTotals]);
  usePractice30Percent(useTabInView());

  const toLastTest = async () => {
    try {
      const questions = await loadLastTest(registry.get(QustionBankIndexNotifier).index);
      await toAnswerScreen(questions);
    } catch (error) {
      debugLog('practice', 'the last test could not be opened', error);
    }
  };

  const all = topics.allTotals;
  const ratio = answeredRatio(all);

  return (
    <div className="practice-screen">
      <h1 className="practice-screen__title">Practice</h1>
      <div className="practice-screen__body">
        <section className="practice-card practice-progress" aria-label="Questions Practice Progress">
          <h2 className="practice-progress__title">Questions Practice Progress</h2>
          <ProgressGauge progress={ratio} percent={wholePercent(ratio)} />
          <div className="practice-progress__figures">
            <Figure value={all.total_answered} label="Answered" />
            <Figure value={leftCount(all)} label="Left" />
            <Figure value={getDurationString2(all.time_total)} label="Quiz Time" />
          </div>
        </section>

        <button
          type="button"
          className="practice-last-test"
          style={{ backgroundImage: `url(${assetUrl('assets/images/item-bg3.png')})` }}
          onClick={() => void toLastTest()}
        >
          <span className="practice-last-test__text">Return to last test</span>
          <span className="practice-last-test__arrow">
            <img src={assetUrl('assets/icon/icon-right-arrow-white.png')} alt="" />
          </span>
        </button>

        {buildSectionTitle('Practice By Subject')}
        <div className="practice-subjects">
          {!topics.hasLoaded && (
            <ListPlaceholder
              status={topics.getStatus()}
              rows={4}
              onRetry={loadTotals}
              label="Loading subjects"
            />
          )}
          {topics.subjects.map((subject) => (
            <SubjectCard
              key={subject.title}
              subject={subject}
              onTap={() => void push(<SubjectScreen subject={subject} />)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
