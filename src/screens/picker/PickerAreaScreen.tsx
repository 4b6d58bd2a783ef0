import { useEffect, useState } from 'react';
import { buildPickerCell } from '../../components/cells';
import { push } from '../../components/navigation';
import { buildTitle } from '../../components/titles';
import { Area } from '../../domain/area';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { isSmallScreen } from '../../shared/isSmallScreen';
import { PickerPage } from './PickerPage';
import { PickerSubjectScreen } from './PickerSubjectScreen';
import { areasJson, areasOnOpening, defaultAreas } from './pickerAnswers';

/** Page 3: the areas to improve; any number of them, none included. */
export function PickerAreaScreen() {
  const [areas, setAreas] = useState<Area[]>(defaultAreas);

  useEffect(() => {
    void preferences().then((store) => setAreas(areasOnOpening(store)));
  }, []);

  const flip = (index: number) => {
    setAreas((current) =>
      current.map((area, at) => (at === index ? new Area(area.title, area.icon, !area.selected) : area)),
    );
  };

  const proceed = () => {
    void preferences().then((store) => store.set(keys.kAreasLike2, areasJson(areas)));
    void push(<PickerSubjectScreen />);
  };

  return (
    <PickerPage
      step={3}
      title={buildTitle('What areas', ' would you most like to improve?', {
        fontSize: isSmallScreen() ? 24 : 32,
      })}
      onContinue={proceed}
      scrolling
    >
      <div className="picker-list">
        {areas.map((area, index) => (
          <div key={area.title}>
            {buildPickerCell(area.selected, area.title, () => flip(index), area.icon ?? undefined)}
          </div>
        ))}
      </div>
    </PickerPage>
  );
}
