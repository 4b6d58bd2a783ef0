import { assetUrl } from '../shared/assetUrl';
import { pop } from './navigation';
import './IndexNav.css';

const indexNavSteps = 7;

export interface IndexNavProps {
  /** 1 to 7. */
  step: number;
  showBack?: boolean;
}

/** The questionnaire's top bar: how far along the seven pages the user is, and a way back. */
export function IndexNav({ step, showBack = true }: IndexNavProps) {
  const filled = Math.min(Math.max(step, 0), indexNavSteps) / indexNavSteps;
  return (
    <div className="kivo-index-nav">
      {showBack && (
        <button type="button" className="kivo-index-nav__back" aria-label="Back" onClick={() => void pop()}>
          <img src={assetUrl('assets/icon/back.png')} alt="" />
        </button>
      )}
      <div
        className="kivo-index-nav__track"
        role="progressbar"
        aria-label="Questionnaire progress"
        aria-valuetext={`Step ${step} of ${indexNavSteps}`}
        aria-valuemin={0}
        aria-valuemax={indexNavSteps}
        aria-valuenow={step}
      >
        <div className="kivo-index-nav__fill" style={{ width: `${filled * 100}%` }} />
      </div>
    </div>
  );
}
