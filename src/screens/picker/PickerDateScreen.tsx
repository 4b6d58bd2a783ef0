import { useEffect, useRef, useState } from 'react';
import { pushAndRemoveUntil } from '../../components/navigation';
import { buildTitle } from '../../components/titles';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { DayTargetNotifier } from '../../notifiers/dayTargetNotifier';
import { QustionBankIndexNotifier } from '../../notifiers/qustionBankIndexNotifier';
import { debugLog } from '../../platform/debugLog';
import { useRegistry } from '../../shared/holderContext';
import { StudyPlanScreen } from '../plan/StudyPlanScreen';
import { storeExamAnswers } from '../plan/studyPlan';
import { createCalendarIfNotExistAndInitEvents, requestPermissions } from './calendarReminders';
import { clampToRange, examDateOnOpening, turnWheel, wheelRange } from './examDate';
import { PickerPage } from './PickerPage';
import { WheelDatePicker } from './WheelDatePicker';

/** Ends the questionnaire: the study plan replaces every page. */
export function toStudyPlanScreen(): Promise<void> {
  return pushAndRemoveUntil(<StudyPlanScreen />);
}

async function calendarAllowed(): Promise<boolean> {
  try {
    return await requestPermissions();
  } catch (error) {
    debugLog('questionnaire', 'calendar access could not be asked for', error);
    return false;
  }
}

/** Page 7: the exam date; going on writes the reminders and opens the study plan. */
export function PickerDateScreen() {
  const [range] = useState(() => wheelRange(new Date()));
  const [examDate, setExamDate] = useState(() => new Date(range.earliest.getTime() + 7 * 86_400_000));
  // A ref, not state: a second tap in the same frame must already find the page busy.
  const busy = useRef(false);
  const registry = useRegistry();

  useEffect(() => {
    void preferences().then((store) => {
      if (store.has(keys.kExam)) setExamDate(examDateOnOpening(store, new Date()));
    });
  }, []);

  const proceed = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await storeExamAnswers(examDate, registry.get(QustionBankIndexNotifier).index, {
        dayTarget: registry.get(DayTargetNotifier),
      });
    } catch (error) {
      // The exam date could not be stored: the questionnaire is not done, and "Continue" may be tried again.
      debugLog('questionnaire', 'the exam date could not be stored', error);
      busy.current = false;
      return;
    }
    if (await calendarAllowed()) {
      void createCalendarIfNotExistAndInitEvents().catch((error: unknown) =>
        debugLog('questionnaire', 'the reminders could not be written', error),
      );
    }
    await toStudyPlanScreen();
  };

  return (
    <PickerPage
      step={7}
      title={buildTitle('When', ' are you taking the Exam?', { fontSize: 32 })}
      onContinue={() => void proceed()}
    >
      <div className="picker-gap" style={{ flexGrow: 1 }} />
      <WheelDatePicker
        value={clampToRange(examDate, range)}
        earliest={range.earliest}
        latest={range.latest}
        onTurn={(wheel, row) =>
          setExamDate((previous) => turnWheel(clampToRange(previous, range), previous, wheel, row, range))
        }
      />
      <div className="picker-gap" style={{ flexGrow: 2 }} />
    </PickerPage>
  );
}
