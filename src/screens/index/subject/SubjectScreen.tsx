import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useCallback, useEffect } from 'react';
import { buildIconButton } from '../../../components/buttons';
import { ItemsProgressIndicator } from '../../../components/ItemsProgressIndicator';
import { ListPlaceholder } from '../../../components/LoadState';
import { buildVerticalLine } from '../../../components/layout';
import { pop } from '../../../components/navigation';
import { showNoneDialog } from '../../../components/showNoneDialog';
import { buildSectionTitle } from '../../../components/titles';
import { Question } from '../../../domain/question';
import type { Subject } from '../../../domain/subject';
import { Totals } from '../../../domain/totals';
import { PartsTotalsNotifier } from '../../../notifiers/partsTotalsNotifier';
import { QuestionTotalsNotifier } from '../../../notifiers/questionTotalsNotifier';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { debugLog } from '../../../platform/debugLog';
import { assetUrl } from '../../../shared/assetUrl';
import { useHolder, useRegistry } from '../../../shared/holderContext';
import { isSmallScreen } from '../../../shared/isSmallScreen';
import { toAnswerScreen } from '../../question/toAnswerScreen';
import { wholePercent } from '../practice/practiceFigures';
import { ReadinessLine } from '../readiness/ReadinessLine';
import {
  loadAllShuffled,
  type ReviewLabel,
  reviewLabels,
  startPartQuiz,
  startReview,
} from './subjectQuizzes';
import './SubjectScreen.css';

/** Runs a tap's work; a failing query ends it quietly, leaving the screen as it was. */
function quietly(what: string, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => debugLog('subject', `${what} failed`, error));
}

function ActionCard({
  icon,
  label,
  tone,
  onTap,
}: {
  icon: string;
  label: string;
  tone: 'quick' | 'all';
  onTap: () => void;
}) {
  const lines = label.split('\r\n');
  return (
    <button type="button" className="subject-action" data-tone={tone} onClick={onTap}>
      <img src={assetUrl(icon)} alt="" width={40} height={40} />
      <span className="subject-action__label">
        {lines.map((line, index) => (
          <Fragment key={line}>
            {index > 0 && <br />}
            {line}
          </Fragment>
        ))}
      </span>
    </button>
  );
}

function PartCell({ part, onTap }: { part: Totals; onTap: () => void }) {
  const started = part.total_answered >= 1;
  return (
    <button type="button" className="kivo-card-button subject-part" onClick={onTap}>
      <span className="subject-part__top">
        <span className="subject-part__title">
          {part.topic_name} {part.part_name}
        </span>
        {started ? (
          <span className="subject-part__percent">
            {wholePercent(part.total_correct / part.total_answered)}%
          </span>
        ) : (
          <span className="subject-part__not-started">Not started</span>
        )}
        <img
          className="subject-part__arrow"
          src={assetUrl('assets/icon/icon-right-arrow-purple.png')}
          alt=""
        />
      </span>
      <ItemsProgressIndicator
        itemCount={part.total_question}
        value={part.total_answered}
        height={6}
        gap={5}
        rounded
        color="var(--kivo-primary)"
        label={`${part.topic_name} ${part.part_name} progress`}
      />
      <span className="subject-part__items">
        {part.total_answered}/{part.total_question} items
      </span>
    </button>
  );
}

/** One subject: quizzes over all of it, its review lists and its numbered parts. */
export function SubjectScreen({ subject }: { subject: Subject }) {
  const registry = useRegistry();
  const { category, title } = subject;
  const questionTotals = useHolder(QuestionTotalsNotifier);
  const partsTotals = useHolder(PartsTotalsNotifier);
  // The holders are shared by every Subject screen: until this subject's counts arrive they may still
  // hold another's, which are not shown.
  const totals = questionTotals.totals.topic_name === title ? questionTotals.totals : new Totals();
  const parts = partsTotals.partsTotals.filter((part) => part.category === category);

  const bankIndex = () => registry.get(QustionBankIndexNotifier).index;

  const initData = useCallback(() => {
    const index = registry.get(QustionBankIndexNotifier).index;
    quietly('the subject totals', () => registry.get(QuestionTotalsNotifier).triggerTotals(title, index));
    quietly('the part totals', () =>
      registry.get(PartsTotalsNotifier).triggerTotals(category, index === 0, index === 1),
    );
  }, [registry, title, category]);

  useEffect(initData, [initData]);
  const partsStatus = partsTotals.getStatus();

  const quick10 = () =>
    quietly('the quick quiz', () => toAnswerScreen(() => Question.queryRandom10(bankIndex(), { category })));

  const practiceAll = () =>
    quietly('practising all questions', () => toAnswerScreen(() => loadAllShuffled(category, bankIndex())));

  const review = (label: ReviewLabel) =>
    quietly(`the ${label} list`, async () => {
      if ((await startReview(label, totals, category, bankIndex(), toAnswerScreen)) === 'none')
        showNoneDialog();
    });

  const partQuiz = (part: Totals) =>
    quietly('the part quiz', () => startPartQuiz(part, bankIndex(), toAnswerScreen));

  const labelWidth = isSmallScreen() ? 70 : 80;

  return (
    <IonPage className="subject-screen">
      <header className="kivo-nav-bar">
        {buildIconButton('assets/icon/icon-back-red.png', 24, () => void pop(), {
          color: 'var(--kivo-primary)',
          label: 'Back',
        })}
        <h1 className="kivo-nav-bar__title subject-screen__title">{category}</h1>
        <span aria-hidden="true" />
      </header>
      <IonContent className="subject-screen__content">
        <div className="subject-actions-bar" role="toolbar" aria-label="Question lists">
          <span className="subject-actions-bar__label" data-selected style={{ minWidth: labelWidth }}>
            All
          </span>
          {reviewLabels.map((label, index) => (
            <Fragment key={label}>
              {index > 0 && buildVerticalLine()}
              <button
                type="button"
                className="subject-actions-bar__label"
                style={{ minWidth: labelWidth }}
                onClick={() => review(label)}
              >
                {label}
              </button>
            </Fragment>
          ))}
        </div>
        <div className="subject-actions">
          <ActionCard
            icon="assets/icon/icon-quick.png"
            label={'Quick\r\n10 quiz'}
            tone="quick"
            onTap={quick10}
          />
          <ActionCard
            icon="assets/icon/icon-a+.png"
            label={'Practice all\r\nquestions'}
            tone="all"
            onTap={practiceAll}
          />
        </div>
        <ReadinessLine title={title} bankIndex={bankIndex()} revision={questionTotals.getRevision()} />
        {buildSectionTitle('Subjects Test')}
        <div className="subject-parts">
          {parts.length === 0 && partsStatus !== 'ready' && (
            <ListPlaceholder status={partsStatus} rows={3} onRetry={initData} label="Loading parts" />
          )}
          {parts.map((part) => (
            <PartCell key={`${part.topic_name} ${part.part_name}`} part={part} onTap={() => partQuiz(part)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
