import { IonSpinner } from '@ionic/react';
import { assetUrl } from '../shared/assetUrl';
import './BorderButton.css';
import { rem } from '../shared/textSize';

export interface BorderButtonProps {
  /** Without one the button is inert but keeps its look. */
  onPressed?: () => void;
  title: string;
  showArrow?: boolean;
  height?: number;
  fontSize?: number;
  fontWeight?: number;
  backgroundColor?: string;
  loading?: boolean;
}

/** The app's filled, pill-shaped, full-width button. */
export function BorderButton({
  onPressed,
  title,
  showArrow = false,
  height = 56,
  fontSize = 18,
  fontWeight = 600,
  backgroundColor = 'var(--kivo-primary)',
  loading = false,
}: BorderButtonProps) {
  return (
    <button
      type="button"
      className="kivo-border-button"
      style={{ minHeight: height, fontSize: rem(fontSize), fontWeight, background: backgroundColor }}
      disabled={!onPressed}
      aria-busy={loading || undefined}
      onClick={onPressed}
    >
      {loading && <IonSpinner className="kivo-border-button__spinner" name="crescent" aria-label="Loading" />}
      <span>{title}</span>
      {showArrow && !loading && (
        <img className="kivo-border-button__arrow" src={assetUrl('assets/icon/right-arrow.png')} alt="" />
      )}
    </button>
  );
}
