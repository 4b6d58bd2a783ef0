import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { keys } from '../../platform/preferences/keys';
import { pushAndRemoveUntil, refuseBack, useBackHandler } from '../../shared/navigation';
import { GuideScreen } from '../guide/GuideScreen';
import { IndexScreen } from '../index/IndexScreen';

/**
 * The first route: an empty page under the launch image that only decides where the user starts. Without
 * a stored exam date the onboarding was never finished, so the introduction comes first.
 */
export function LaunchScreen() {
  useBackHandler(refuseBack);

  useEffect(() => {
    void startRecordTime();
  }, []);

  return <IonPage className="launch-screen" />;
}

async function startRecordTime(): Promise<void> {
  const prefs = await platform().preferences.ready();
  const hasExamDate = prefs.get(keys.kExam) !== undefined;
  await pushAndRemoveUntil(hasExamDate ? <IndexScreen /> : <GuideScreen />);
  await platform().splash.release();
}
