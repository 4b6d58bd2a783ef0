import type { ReactElement } from 'react';
import { PickerImproveScreen } from './picker/PickerImproveScreen';

/** Where the introduction leads: the first page of the questionnaire. */
export function firstOnboardingScreen(): ReactElement {
  return <PickerImproveScreen />;
}
