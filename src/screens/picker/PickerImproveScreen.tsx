import { push } from '../../components/navigation';
import { QuestionBankList } from '../../components/QuestionBankList';
import { buildTitle } from '../../components/titles';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { QustionBankIndexNotifier } from '../../notifiers/qustionBankIndexNotifier';
import { TopicTotalsNotifier } from '../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../platform/debugLog';
import { useRegistry } from '../../shared/holderContext';
import { PickerCurrentLevelScreen } from './PickerCurrentLevelScreen';
import { PickerPage } from './PickerPage';

/** Page 1 of the questionnaire: which exam part. A tap on a card chooses it and goes on. */
export function PickerImproveScreen() {
  const registry = useRegistry();

  const choose = (index: number) => {
    void preferences().then((store) => store.set(keys.kImprove, index));
    const bank = registry.get(QustionBankIndexNotifier);
    const totals = registry.get(TopicTotalsNotifier);
    void bank
      .triggerWithIndex(index)
      .then(() => totals.triggerTotals(index))
      .catch((error: unknown) => debugLog('questionnaire', 'the exam part could not be applied', error));
    void push(<PickerCurrentLevelScreen />);
  };

  return (
    <PickerPage
      step={1}
      title={buildTitle('What', ' are you\ncurrently studying?', { fontSize: 32 })}
      scrolling
      className="picker-page--improve"
    >
      <QuestionBankList onSelect={choose} />
    </PickerPage>
  );
}
