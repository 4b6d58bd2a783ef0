import { useEffect, useRef, useState } from 'react';
import { MyPointSlider, type MyPointSliderHandle } from '../../components/MyPointSlider';
import { push } from '../../components/navigation';
import { buildTitle3 } from '../../components/titles';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { isSmallScreen } from '../../shared/isSmallScreen';
import { PickerAreaScreen } from './PickerAreaScreen';
import { PickerPage } from './PickerPage';
import { levelPicture, levels, storedLevel } from './pickerAnswers';
import { buildItem } from './pickerItem';

/** Page 2: the current level of study, 1 ("Newbie") to 4 ("Master"). */
export function PickerCurrentLevelScreen() {
  const [level, setLevel] = useState(1);
  const slider = useRef<MyPointSliderHandle>(null);

  useEffect(() => {
    void preferences().then((store) => {
      const stored = storedLevel(store);
      if (stored === undefined) return;
      setLevel(stored);
      slider.current?.upadteIndex(stored);
    });
  }, []);

  const entry = levels[level - 1] ?? levels[0];
  const proceed = () => {
    void preferences().then((store) => store.set(keys.kCurrentLevel, level));
    void push(<PickerAreaScreen />);
  };

  return (
    <PickerPage
      step={2}
      title={buildTitle3(
        "What's your",
        ' Current level',
        ' of study for that Exam?',
        isSmallScreen() ? 24 : 28,
      )}
      onContinue={proceed}
    >
      <div className="picker-gap" style={{ flexGrow: 1 }} />
      {buildItem({
        picture: levelPicture(level),
        pictureWidth: 240,
        pictureHeight: 178,
        title: entry?.title ?? '',
        desc: entry?.desc ?? '',
        descWidth: level === 1 ? 250 : 320,
      })}
      <div className="picker-gap" style={{ flexGrow: 1 }} />
      <div className="picker-slider">
        <MyPointSlider
          ref={slider}
          index={level}
          ariaLabel="Current level"
          valueText={(step) => levels[step - 1]?.title ?? String(step)}
          onChanged={(value) => setLevel(Math.trunc(value))}
        />
      </div>
    </PickerPage>
  );
}
