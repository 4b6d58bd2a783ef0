import { useEffect, useReducer, useState } from 'react';
import { buildPickerCell } from '../../components/cells';
import { push } from '../../components/navigation';
import { buildTitle } from '../../components/titles';
import { currentCatalogue, findCategoryBySubject } from '../../domain/examCatalogue';
import { preferences } from '../../domain/preferences';
import type { Subject } from '../../domain/subject';
import { QustionBankIndexNotifier } from '../../notifiers/qustionBankIndexNotifier';
import { useRegistry } from '../../shared/holderContext';
import { isSmallScreen } from '../../shared/isSmallScreen';
import { PickerPage } from './PickerPage';
import { PickerWhichDaysScreen } from './PickerWhichDaysScreen';
import { subjectListKey, tickedSubjectsJson, tickStoredSubjects } from './pickerAnswers';

/**
 * Page 4: the subjects to improve. The page ticks the catalogue's own subject records, so a tick stays on
 * the record for the rest of the run, also when the page is left with the back arrow.
 */
export function PickerSubjectScreen() {
  const registry = useRegistry();
  const bank = registry.get(QustionBankIndexNotifier);
  const [subjects] = useState<Subject[]>(() =>
    currentCatalogue.kSubjectEntityList.filter((subject) => !subject.sub),
  );
  const [bankIndex] = useState(bank.index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void preferences().then((store) => {
      tickStoredSubjects(subjects, store.get(subjectListKey(bankIndex)));
      redraw();
    });
  }, [subjects, bankIndex]);

  const flip = (subject: Subject) => {
    subject.checked = !subject.checked;
    redraw();
  };

  const proceed = () => {
    const text = tickedSubjectsJson(subjects);
    const key = subjectListKey(bank.index);
    void preferences().then((store) => store.set(key, text));
    void push(<PickerWhichDaysScreen />);
  };

  return (
    <PickerPage
      step={4}
      title={buildTitle('Which Subjects', ' are you to improve?', { fontSize: isSmallScreen() ? 24 : 32 })}
      onContinue={proceed}
      scrolling
    >
      <div className="picker-list">
        {subjects.map((subject) => (
          <div key={subject.title}>
            {buildPickerCell(
              subject.checked,
              subject.title,
              () => flip(subject),
              findCategoryBySubject(subject)?.icon,
            )}
          </div>
        ))}
      </div>
    </PickerPage>
  );
}
