import type { LoadStatus } from '../notifiers/changeNotifier';
import './LoadState.css';
import { StateButton } from './StateButton';

/**
 * Stands in for a list until its figures are there: quiet rows the shape of the list while it loads, and a
 * retry once the load has failed.
 */
export function ListPlaceholder({
  status,
  rows,
  onRetry,
  label,
}: {
  status: LoadStatus;
  rows: number;
  onRetry: () => void;
  /** What is loading, for a screen reader ("Loading subjects"). */
  label: string;
}) {
  if (status === 'failed') {
    return (
      <div className="kivo-load-failed" role="alert">
        <p className="kivo-load-failed__message">This could not be loaded.</p>
        <StateButton primary onClick={onRetry}>
          Try Again
        </StateButton>
      </div>
    );
  }
  return (
    <div className="kivo-skeleton" role="status" aria-label={label} aria-busy="true">
      {Array.from({ length: rows }, (_, row) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are identical and never reorder
        <div key={row} className="kivo-skeleton__row" aria-hidden="true">
          <span className="kivo-skeleton__line" />
          <span className="kivo-skeleton__line" />
          <span className="kivo-skeleton__line" />
        </div>
      ))}
    </div>
  );
}
