import { IonPage } from '@ionic/react';
import { pushAndRemoveUntil } from '../../components/navigation';
import { assetUrl } from '../../shared/assetUrl';
import { useLinearAnimation } from '../../shared/useLinearAnimation';
import { analyzeText, percentLabel, progressPercent } from './planProgress';
import { TargetScreen } from './TargetScreen';
import './plan.css';

/** Three seconds of "preparing" the plan, then the plan itself replaces this screen. */
export function StudyPlanScreen() {
  const progress = useLinearAnimation(3000, () => void pushAndRemoveUntil(<TargetScreen />), {
    keepTime: true,
  });
  const percent = progressPercent(progress);

  return (
    <IonPage className="study-plan-screen">
      <div className="plan-gap" />
      <h1 className="study-plan-screen__title">
        {'Create you private\r\n'}
        <span className="study-plan-screen__accent">study plan</span>
      </h1>
      <div className="plan-gap" />
      <div
        className="study-plan-screen__dial"
        style={{ backgroundImage: `url(${assetUrl('assets/images/img_plan_bg.png')})` }}
      >
        <div className="study-plan-screen__percent" aria-live="off" data-testid="plan-percent">
          {percentLabel(percent)}
          <span className="study-plan-screen__percent-sign">%</span>
        </div>
        <div className="study-plan-screen__loading">LOADING…</div>
      </div>
      <div className="plan-gap" />
      <p className="study-plan-screen__text" data-testid="plan-analyze">
        {analyzeText(percent)}
      </p>
      <div className="plan-gap" style={{ flexGrow: 3 }} />
    </IonPage>
  );
}
