import { TabPage } from '../TabPage';

/** The Settings tab of the home screen. */
export function SettingsScreen() {
  return <TabPage title="Settings" />;
}
