import { useState } from 'react';
import { buildDialogButton, buildDialogButtonText } from '../../components/dialogButtons';
import { showMyDialog } from '../../components/showMyDialog';
import { platform } from '../../platform/platform';
import type { ReviewPort } from '../../platform/review/reviewPort';
import type { OverlayHandle } from '../../shared/overlayStore';
import { type RateChoice, RatingRecords } from './ratingRecords';
import { StarRating } from './StarRating';

export const ratePromptTitle = 'Rate this app';
export const ratePromptMessage = 'You like our app? Tap a star to rate it on the Google Play:';
export const ratePromptThanks = 'Thank you for your feedback!';

/** Ratings from this many stars up are sent on to the store page. */
const positiveRating = 3;
const thanksMs = 1400;

/**
 * Shows the store rating prompt: the system's review dialog where there is one (iOS), the app's star
 * dialog elsewhere. Shown every time it is asked for; the callers keep their own once-only flags.
 */
export async function showRatePrompt(
  review: ReviewPort = platform().review,
  records: RatingRecords = new RatingRecords(),
): Promise<void> {
  await records.load();
  if (await review.hasSystemReview()) {
    records.record('system');
    await review.requestSystemReview();
    return;
  }
  const dialog = showMyDialog<RateChoice>(ratePromptMessage, {
    title: ratePromptTitle,
    fontSize: 16,
    fontWeight: 400,
    lineHeight: 1.4,
    bottomActions: (handle) => [<RateActions key="rate-actions" dialog={handle} review={review} />],
  });
  const closed = await dialog.closed;
  // A tap outside, or any way of closing without a button, counts as "later".
  records.record(closed.reason === 'action' && closed.value ? closed.value : 'later');
}

function RateActions({ dialog, review }: { dialog: OverlayHandle<RateChoice>; review: ReviewPort }) {
  const [stars, setStars] = useState(0);
  const [thanked, setThanked] = useState(false);

  const rate = () => {
    if (stars >= positiveRating) {
      dialog.close('rate');
      void review.openStorePage();
      return;
    }
    // A low rating is feedback for us, not a store review: thank the user and leave it there.
    setThanked(true);
    setTimeout(() => dialog.close('rate'), thanksMs);
  };

  if (thanked) {
    return (
      <p className="rate-thanks" role="status">
        {ratePromptThanks}
      </p>
    );
  }

  const textButton = (title: string, choice: RateChoice) => (
    <button type="button" className="rate-text-button" onClick={() => dialog.close(choice)}>
      {title}
    </button>
  );

  return (
    <div className="rate-actions">
      <StarRating value={stars} onChange={setStars} />
      {buildDialogButton(
        buildDialogButtonText('RATE', { color: 'var(--kivo-white)', fontSize: 18, fontWeight: 700 }),
        // Nothing to rate with until a star is chosen.
        stars > 0 ? rate : undefined,
        { label: 'RATE' },
      )}
      <div className="rate-secondary">
        {textButton('MAYBE LATER', 'later')}
        {textButton('NO', 'no')}
      </div>
    </div>
  );
}
