import { IonContent, IonPage } from '@ionic/react';
import type { Question } from '../../domain/question';
import { buildBackButton, buildContinueButton } from '../../shared/buttons';
import { getDurationString2 } from '../../shared/durationText';
import { pop, push } from '../../shared/navigation';
import { ResultScreen } from './ResultScreen';
import { shuffleInPlace } from './shuffle';
import './resultEntry.css';

// Where a finished quiz goes. This is the one door to the result screen: whatever it shows, it completes
// with the questions to take again ("Try Again"), or with nothing when it was closed, and the answering
// screen beneath it then closes too, handing that list to whoever started the quiz.

/** The plain summary shown until the full result screen takes this place. */
function QuizSummary({
  questions,
  elapsedSeconds,
}: {
  questions: readonly Question[];
  elapsedSeconds: number;
}) {
  const correctCount = questions.filter((q) => q.correct === 1).length;
  const incorrectCount = questions.length - correctCount;
  const percent = Math.trunc((correctCount / Math.max(1, questions.length)) * 100);
  const tryAgain = () => {
    const list = [...questions];
    for (const question of list) for (const option of question.options) option.selected = false;
    void pop(shuffleInPlace(list));
  };
  return (
    <IonPage className="kivo-quiz-summary">
      {buildBackButton(() => void pop())}
      <IonContent>
        <h1 className="kivo-quiz-summary__title">Take a test</h1>
        <p className="kivo-quiz-summary__score">
          {percent}
          <small>%</small>
        </p>
        <p className="kivo-quiz-summary__caption">Test Score</p>
        <div className="kivo-quiz-summary__counts">
          <p>
            <strong data-kind="correct">{correctCount}</strong>
            Correct
          </p>
          <p>
            <strong data-kind="incorrect">{incorrectCount}</strong>
            Incorrect
          </p>
        </div>
        <p className="kivo-quiz-summary__time">
          Quiz times <span>{getDurationString2(elapsedSeconds)}</span>
        </p>
        {buildContinueButton(tryAgain, { title: 'Try Again' })}
      </IonContent>
    </IonPage>
  );
}

/** Opens the result of a finished quiz above the answering screen. */
export function openResultScreen(
  questions: readonly Question[],
  elapsedSeconds: number,
): Promise<Question[] | undefined> {
  return push<Question[]>(<ResultScreen questions={questions} elapsedSeconds={elapsedSeconds} />);
}
