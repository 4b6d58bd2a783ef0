import { TabPage } from '../TabPage';

/** The Study tab of the home screen. */
export function StudyScreen() {
  return <TabPage title="Study" />;
}
