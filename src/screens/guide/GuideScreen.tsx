import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BorderButton } from '../../components/BorderButton';
import { pushAndRemoveUntil, refuseBack, useBackHandler } from '../../components/navigation';
import { assetUrl } from '../../shared/assetUrl';
import { guidePages } from './guidePages';
import './GuideScreen.css';

const loadOnboarding = () => import('../onboardingEntry');

/** The three introduction pages shown until the onboarding questionnaire is finished. */
export function GuideScreen() {
  const [pageIndex, setPageIndex] = useState(0);
  useBackHandler(refuseBack);
  const page = guidePages[pageIndex] ?? guidePages[0];
  if (!page) throw new Error('The introduction has no pages');

  // The questionnaire is the next stage: its code loads while the introduction is read, not before it shows.
  useEffect(() => {
    void loadOnboarding().catch(() => undefined);
  }, []);

  const next = () => {
    if (pageIndex < guidePages.length - 1) setPageIndex(pageIndex + 1);
    else
      void loadOnboarding().then(({ firstOnboardingScreen }) => pushAndRemoveUntil(firstOnboardingScreen()));
  };

  return (
    <IonPage className="guide-screen">
      <div className="guide-pictures" aria-hidden="true">
        <div className="guide-track" style={{ transform: `translateX(${-100 * pageIndex}%)` }}>
          {guidePages.map((p) => (
            <div className="guide-picture" key={p.picture}>
              <img src={assetUrl(p.picture)} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <div
        className="guide-indicator"
        role="img"
        aria-label={`Page ${pageIndex + 1} of ${guidePages.length}`}
      >
        {guidePages.map((p, index) => (
          <span
            key={p.picture}
            className={index === pageIndex ? 'guide-bar guide-bar-current' : 'guide-bar'}
          />
        ))}
      </div>
      <h1 className="guide-title">{page.title}</h1>
      <p className="guide-text">{page.text}</p>
      <div className="guide-next">
        <BorderButton title="NEXT" onPressed={next} />
      </div>
    </IonPage>
  );
}
