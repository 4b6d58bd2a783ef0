import { useEffect, useState } from 'react';
import { DayTargetNotifier } from '../../../notifiers/dayTargetNotifier';
import { debugLog } from '../../../platform/debugLog';
import { useRegistry } from '../../../shared/holderContext';
import { followStudyPlan } from './followStudyPlan';
import './PlanSentence.css';

/**
 * Brings today's question target up to date with the plan each time the Study tab opens, and says why it
 * is what it is. Reminders written for other weekdays are written again when they are on.
 */
export function PlanSentence() {
  const registry = useRegistry();
  const [sentence, setSentence] = useState<string>();

  useEffect(() => {
    let shown = true;
    followStudyPlan({ dayTarget: registry.get(DayTargetNotifier) })
      .then((followed) => {
        if (shown) setSentence(followed);
      })
      .catch((error: unknown) => debugLog('plan', 'the daily plan could not be followed', error));
    return () => {
      shown = false;
    };
  }, [registry]);

  if (!sentence) return null;
  return (
    <p className="plan-sentence" role="status">
      {sentence}
    </p>
  );
}
