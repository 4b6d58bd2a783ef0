import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { pushAndRemoveUntil, refuseBack, useBackHandler } from '../../components/navigation';
import { keys } from '../../domain/preferenceKeys';
import { platform } from '../../platform/platform';

/**
 * The first route: an empty page under the launch image that only decides where the user starts. Without
 * a stored exam date the onboarding was never finished, so the introduction comes first.
 */
export function LaunchScreen() {
  useBackHandler(refuseBack);

  useEffect(() => {
    // A run whose page has gone (StrictMode mounts every page twice) leaves the start to the next one.
    let live = true;
    void startRecordTime(() => live);
    return () => {
      live = false;
    };
  }, []);

  return <IonPage className="launch-screen" />;
}

async function firstScreen(hasExamDate: boolean) {
  // Each start needs only one of the two; the other's code stays unloaded.
  if (hasExamDate) {
    const { IndexScreen } = await import('../index/IndexScreen');
    return <IndexScreen />;
  }
  const { GuideScreen } = await import('../guide/GuideScreen');
  return <GuideScreen />;
}

async function startRecordTime(live: () => boolean): Promise<void> {
  const prefs = await platform().preferences.ready();
  const screen = await firstScreen(prefs.get(keys.kExam) !== undefined);
  if (!live()) return;
  // The launch image still covers the page: a slide under it would only delay the first screen.
  await pushAndRemoveUntil(screen, { animated: false });
  await platform().splash.release();
}
