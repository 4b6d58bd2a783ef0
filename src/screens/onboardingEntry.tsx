import type { ReactElement } from 'react';
import { IndexScreen } from './index/IndexScreen';

/**
 * Where the introduction leads. The questionnaire is not part of the app yet, so for now the
 * introduction opens the home tabs; the questionnaire's first page takes this place once it exists.
 */
export function firstOnboardingScreen(): ReactElement {
  return <IndexScreen />;
}
