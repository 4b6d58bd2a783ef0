import { TabPage } from '../TabPage';

/** The Practice tab of the home screen. */
export function PracticeScreen() {
  return <TabPage title="Practice" />;
}
