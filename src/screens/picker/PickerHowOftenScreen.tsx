import { useEffect, useRef, useState } from 'react';
import { MyPointSlider, type MyPointSliderHandle } from '../../components/MyPointSlider';
import { push } from '../../components/navigation';
import { buildTitle } from '../../components/titles';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { PickerDateScreen } from './PickerDateScreen';
import { PickerPage } from './PickerPage';
import { frequencyEntry, storedFrequency } from './pickerAnswers';
import { buildItem } from './pickerItem';

/** Page 6: how often to practise, from "3 times / day" (More) to "2 times / week" (Less). */
export function PickerHowOftenScreen() {
  const [frequency, setFrequency] = useState(1);
  const slider = useRef<MyPointSliderHandle>(null);

  useEffect(() => {
    void preferences().then((store) => {
      const stored = storedFrequency(store);
      if (stored === undefined) return;
      setFrequency(stored);
      slider.current?.upadteIndex(stored);
    });
  }, []);

  const entry = frequencyEntry(frequency);
  const proceed = () => {
    void preferences().then((store) => store.set(keys.kHowOftenPractice, frequency));
    void push(<PickerDateScreen />);
  };

  return (
    <PickerPage
      step={6}
      title={buildTitle('How often', ' would you like to practice?', { fontSize: 32, lineHeight: 1.125 })}
      onContinue={proceed}
    >
      <div className="picker-gap" style={{ flexGrow: 1 }} />
      {buildItem({
        picture: 'assets/images/img_practice_day.png',
        pictureWidth: 240,
        pictureHeight: 174,
        mark: entry.title.charAt(0),
        title: entry.title,
        desc: entry.desc,
        descWidth: frequency === 4 ? 300 : 250,
      })}
      <div className="picker-gap" style={{ flexGrow: 1 }} />
      <div className="picker-slider">
        <MyPointSlider
          ref={slider}
          index={frequency}
          minLabel="More"
          maxLabel="Less"
          ariaLabel="How often"
          valueText={(step) => frequencyEntry(step).title}
          onChanged={(value) => setFrequency(Math.trunc(value))}
        />
      </div>
    </PickerPage>
  );
}
