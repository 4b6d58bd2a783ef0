import { useEffect, useState } from 'react';
import { getCheckedSubjects } from '../../../domain/checkedSubjects';
import { countDueRetests } from '../../../domain/retest';
import { DayTargetNotifier } from '../../../notifiers/dayTargetNotifier';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { debugLog } from '../../../platform/debugLog';
import { useHolder } from '../../../shared/holderContext';
import { retestDueText } from './studyFigures';

/**
 * How many of the questions today's practice would bring are due for a re-test. Counted again whenever
 * today's figures change, which every recorded answer makes them do.
 */
export function RetestDueLine() {
  const bankIndex = useHolder(QustionBankIndexNotifier).index;
  const answers = useHolder(DayTargetNotifier).getRevision();
  const [due, setDue] = useState(0);

  useEffect(() => {
    void answers;
    let shown = true;
    getCheckedSubjects(bankIndex)
      .then((subjects) => countDueRetests(bankIndex, subjects))
      .then((count) => {
        if (shown) setDue(count);
      })
      .catch((error: unknown) => debugLog('study', 'the re-tests due could not be counted', error));
    return () => {
      shown = false;
    };
  }, [bankIndex, answers]);

  const text = retestDueText(due);
  if (!text) return null;
  return (
    <p className="study-progress__due" role="status">
      {text}
    </p>
  );
}
