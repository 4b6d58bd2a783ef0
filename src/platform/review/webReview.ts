import type { ReviewPort } from './reviewPort';
import { storePages } from './storePages';

/** The web has no system review dialog; the store page is the Play Store's web page. */
export function webReview(): ReviewPort {
  return {
    hasSystemReview: async () => false,
    requestSystemReview: async () => {},
    openStorePage: async () => {
      window.open(storePages.android(), '_blank', 'noopener');
    },
  };
}
