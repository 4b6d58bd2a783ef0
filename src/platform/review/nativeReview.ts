import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { ReviewPort } from './reviewPort';
import { storePages } from './storePages';

/** iOS asks the system for its review dialog; Android shows the app's own star dialog. */
export function nativeReview(): ReviewPort {
  const ios = Capacitor.getPlatform() === 'ios';
  return {
    hasSystemReview: async () => ios,
    requestSystemReview: () => InAppReview.requestReview(),
    openStorePage: async () => {
      window.open(ios ? storePages.ios() : storePages.android(), '_system');
    },
  };
}
