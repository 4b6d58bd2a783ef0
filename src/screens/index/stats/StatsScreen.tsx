import { useCallback, useEffect } from 'react';
import { buildCircularPercentIndicator } from '../../../components/buildCircularPercentIndicator';
import { ItemsProgressIndicator } from '../../../components/ItemsProgressIndicator';
import { ListPlaceholder } from '../../../components/LoadState';
import {
  buildBackground,
  buildHorizontalLine,
  buildVerticalLine,
  headerPicture,
} from '../../../components/layout';
import { buildSectionTitle } from '../../../components/titles';
import { QuizTimesNotifier } from '../../../notifiers/quizTimesNotifier';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { StatsNotifier } from '../../../notifiers/statsNotifier';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../../platform/debugLog';
import { useHolder, useRegistry } from '../../../shared/holderContext';
import { ReadinessCard } from '../readiness/ReadinessCard';
import { TabPage } from '../TabPage';
import { quizRate, type SubjectStats, segmentCount, subjectStats } from './statsFigures';
import './StatsScreen.css';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="stats-rate__row">
      <span className="stats-rate__label">{label}</span>
      <span className="stats-rate__value">{value}</span>
    </div>
  );
}

function GridCell({ value, label }: { value: string | number; label: string }) {
  return (
    <div className="stats-grid__cell">
      <span className="stats-grid__value">{value}</span>
      <span className="stats-grid__label">{label}</span>
    </div>
  );
}

function SubjectCard({ stats }: { stats: SubjectStats }) {
  return (
    <section className="kivo-card stats-card stats-subject" aria-label={stats.name}>
      <div className="stats-subject__head">
        <h3 className="stats-subject__name">{stats.name}</h3>
        <span className="stats-subject__percent" data-tone={stats.tone}>
          {stats.percent}%
        </span>
      </div>
      <ItemsProgressIndicator
        itemCount={segmentCount}
        value={stats.segments}
        height={8}
        gap={2}
        rounded={false}
        color="var(--kivo-primary)"
        label={`${stats.name} correct share`}
      />
      <div className="stats-grid">
        <div className="stats-grid__row">
          <GridCell value={stats.quizTimes} label="Quiz times" />
          {buildVerticalLine()}
          <GridCell value={stats.progress} label="Answer progress" />
        </div>
        {buildHorizontalLine()}
        <div className="stats-grid__row">
          <GridCell value={stats.practiceTime} label="Total practice time" />
          {buildVerticalLine()}
          <GridCell value={stats.mistakes} label="Remaining mistakes" />
        </div>
      </div>
    </section>
  );
}

/** The Stats tab: time and questions per quiz, the overall correct share, and each subject's figures. */
export function StatsScreen() {
  const registry = useRegistry();
  const topics = useHolder(TopicTotalsNotifier);
  const quizzes = useHolder(QuizTimesNotifier);
  // A refresh signal: the figures above are re-read whenever it fires.
  useHolder(StatsNotifier);

  // Each visit reloads; until the new figures are in, the holders still show the last ones.
  const initData = useCallback(() => {
    const index = registry.get(QustionBankIndexNotifier).index;
    const failed = (what: string) => (error: unknown) =>
      debugLog('stats', `${what} could not be loaded`, error);
    registry.get(StatsNotifier).triggerTotals().catch(failed('the statistics'));
    registry.get(TopicTotalsNotifier).triggerTotals(index).catch(failed('the subject totals'));
    registry.get(QuizTimesNotifier).triggerTotals().catch(failed('the quiz count'));
  }, [registry]);

  useEffect(initData, [initData]);

  const rate = quizRate(topics.allTotals, quizzes.quizTimes);
  const radius = (window.innerWidth * 0.537) / 4;

  return (
    <div className="stats-screen" style={headerPicture}>
      {buildBackground()}
      <TabPage title="Stats">
        <section className="kivo-card stats-card stats-rate" aria-label="Quiz Rate">
          <div className="stats-rate__figures">
            <h2 className="stats-rate__title">Quiz Rate</h2>
            <Row label="Average Time" value={rate.averageTime} />
            <Row label="Average Questions" value={rate.averageQuestions} />
          </div>
          <div className="stats-rate__ring">
            {buildCircularPercentIndicator({
              value: rate.ratio,
              radius,
              lineWidth: 8,
              backgroundColor: 'var(--kivo-ring-track)',
              progressColor: 'var(--kivo-green-2)',
              figureColor: 'var(--kivo-green-2)',
              caption: '',
            })}
          </div>
        </section>
        {buildSectionTitle('Subject Statistics')}
        <div className="stats-subjects">
          {!topics.hasLoaded && (
            <ListPlaceholder
              status={topics.getStatus()}
              rows={3}
              onRetry={initData}
              label="Loading statistics"
            />
          )}
          {topics.topicTotals.map((totals) => (
            <SubjectCard key={totals.topic_name} stats={subjectStats(totals)} />
          ))}
        </div>
        <ReadinessCard
          bankIndex={registry.get(QustionBankIndexNotifier).index}
          revision={topics.getRevision()}
        />
      </TabPage>
    </div>
  );
}
