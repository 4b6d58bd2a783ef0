import { useEffect, useState } from 'react';
import { push } from '../../components/navigation';
import { buildTitle } from '../../components/titles';
import { DayTarget } from '../../domain/dayTarget';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { Week } from '../../domain/week';
import { debugLog } from '../../platform/debugLog';
import { assetUrl } from '../../shared/assetUrl';
import { isSmallScreen } from '../../shared/isSmallScreen';
import { PickerHowOftenScreen } from './PickerHowOftenScreen';
import { PickerPage } from './PickerPage';
import { weekdaysJson, weekdaysOnOpening } from './pickerAnswers';

/** Page 5: the practice weekdays; at least one is always stored. */
export function PickerWhichDaysScreen() {
  const [days, setDays] = useState<Week[]>(Week.allDays);

  useEffect(() => {
    // Makes today's row, so the daily targets have a day to land on before the plan is computed.
    void DayTarget.queryToday()
      .catch((error: unknown) => debugLog('questionnaire', "today's row could not be made", error))
      .then(() => preferences())
      .then((store) => setDays(weekdaysOnOpening(store)));
  }, []);

  const flip = (value: number) => {
    setDays((current) =>
      current.map((day) => (day.value === value ? new Week(day.title, day.value, !day.selected) : day)),
    );
  };

  const proceed = () => {
    const text = weekdaysJson(days);
    if (!days.some((day) => day.selected))
      setDays((current) => current.map((day) => new Week(day.title, day.value, day.value === 1)));
    void preferences().then((store) => store.set(keys.kWhichDaysOfWeek, text));
    void push(<PickerHowOftenScreen />);
  };

  return (
    <PickerPage
      step={5}
      title={buildTitle('Which days', ' of the week would you like to practice?', {
        fontSize: isSmallScreen() ? 24 : 28,
      })}
      onContinue={proceed}
    >
      <div className="picker-gap" style={{ flexGrow: 2 }} />
      <img className="picker-days__picture" src={assetUrl('assets/images/img_girl.png')} alt="" />
      <div className="picker-gap" style={{ flexGrow: 1 }} />
      <fieldset className="picker-days" aria-label="Practice days">
        {days.map((day) => (
          <button
            key={day.value}
            type="button"
            className="picker-day"
            aria-pressed={day.selected}
            onClick={() => flip(day.value)}
          >
            {day.title}
          </button>
        ))}
      </fieldset>
      <div className="picker-gap" style={{ flexGrow: 3 }} />
    </PickerPage>
  );
}
