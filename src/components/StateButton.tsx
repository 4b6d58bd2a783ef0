import type { ReactNode } from 'react';
import './StateButton.css';

/** A pill button of a page's loading or error view; the primary one is filled green. */
export function StateButton({
  primary = false,
  onClick,
  children,
}: {
  primary?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={primary ? 'kivo-state-button kivo-state-button--primary' : 'kivo-state-button'}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
