// A page that starts quizzes the way the app's quiz starters will, for the journeys in
// e2e/answering.spec.ts; never part of the app. It runs on the browser's own services (the SQLite
// worker, localStorage), with whatever bank the journey serves as the database asset.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/500.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '../src/app/theme.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createHolderRegistry } from '../src/app/holders';
import { BorderButton } from '../src/components/BorderButton';
import { NavigatorHost } from '../src/components/navigation';
import { OverlayHost } from '../src/components/OverlayHost';
import { AnswerMode } from '../src/domain/enums';
import { bankIndexOfSubject } from '../src/domain/examCatalogue';
import { keys, topicNameKey } from '../src/domain/preferenceKeys';
import { preferences } from '../src/domain/preferences';
import { Question } from '../src/domain/question';
import { QustionBankIndexNotifier } from '../src/notifiers/qustionBankIndexNotifier';
import { installPlatform } from '../src/platform/platform';
import { webPlatform } from '../src/platform/webPlatform';
import { toAnswerScreen } from '../src/screens/question/toAnswerScreen';
import { RegistryProvider, useRegistry } from '../src/shared/holderContext';

setupIonicReact({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: true });
installPlatform(webPlatform());

const params = new URLSearchParams(location.search);
const topicName = params.get('topic') ?? 'Endodontics';
const partName = params.get('part') ?? '1';
const practiceMode = params.get('mode');
const minutes = params.get('minutes');

function Starter() {
  const registry = useRegistry();
  const [log, setLog] = useState<string[]>([]);
  const note = (line: string) => setLog((lines) => [...lines, line]);

  const start = async (answerMode: AnswerMode) => {
    const store = await preferences();
    if (practiceMode) await store.set(keys.kPracticeMode, practiceMode);
    const bank = bankIndexOfSubject(topicName) ?? 0;
    await registry.get(QustionBankIndexNotifier).triggerWithIndex(bank);
    const questions = await Question.queryQuestionByPartNameAndTopicName(partName, topicName, bank);
    note(`started ${answerMode} with ${questions.length} questions`);
    await toAnswerScreen(questions, {
      answerMode,
      topicName,
      partName,
      ...(minutes ? { howMayMinutes: Number(minutes) } : {}),
      ...(answerMode === AnswerMode.review ? { showIndex: 0 } : {}),
    });
    note(`quiz over; quizzes of the subject: ${store.get(topicNameKey(topicName))}`);
  };
  const showSavedTime = async () => {
    const store = await preferences();
    note(`practised seconds: ${store.get(keys.kAnswerTimeTotal)}`);
  };

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Start a quiz</h1>
        <p>
          {topicName}, part {partName}
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <BorderButton title="Start quiz" onPressed={() => void start(AnswerMode.time)} />
          <BorderButton title="Start timed quiz" onPressed={() => void start(AnswerMode.timed)} />
          <BorderButton title="Start review" onPressed={() => void start(AnswerMode.review)} />
          <BorderButton title="Show practised time" onPressed={() => void showSavedTime()} />
        </div>
        <pre data-testid="log">{log.join('\n')}</pre>
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <StrictMode>
    <RegistryProvider registry={createHolderRegistry()}>
      <IonApp>
        <NavigatorHost root={<Starter />} />
        <OverlayHost />
      </IonApp>
    </RegistryProvider>
  </StrictMode>,
);
