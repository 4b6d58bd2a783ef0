import { TabPage } from '../TabPage';

/** The Stats tab of the home screen. */
export function StatsScreen() {
  return <TabPage title="Stats" />;
}
