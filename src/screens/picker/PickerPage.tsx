import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { buildContinueButton } from '../../components/buttons';
import { IndexNav } from '../../components/IndexNav';
import './picker.css';

export interface PickerPageProps {
  /** 1 to 7; the first page has no way back. */
  step: number;
  title: ReactNode;
  children: ReactNode;
  /** Pages 2 to 7 end with "Continue". */
  onContinue?: () => void;
  /** The body scrolls itself (lists) rather than sharing out the free height (pictures). */
  scrolling?: boolean;
  className?: string;
}

/** The frame every questionnaire page shares: step bar, title, the page's own part, "Continue". */
export function PickerPage({
  step,
  title,
  children,
  onContinue,
  scrolling = false,
  className,
}: PickerPageProps) {
  return (
    <IonPage className={`picker-page ${className ?? ''}`}>
      <IndexNav step={step} showBack={step > 1} />
      <div className="picker-page__title">{title}</div>
      <div className={scrolling ? 'picker-page__body picker-page__body--scrolling' : 'picker-page__body'}>
        {children}
      </div>
      {onContinue && <div className="picker-page__foot">{buildContinueButton(onContinue)}</div>}
    </IonPage>
  );
}
