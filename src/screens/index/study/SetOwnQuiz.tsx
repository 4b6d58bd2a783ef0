import { useRef } from 'react';
import { buildSetButton } from '../../../components/buttons';
import { PracticeSettings, type PracticeSettingsHandle } from '../../../components/PracticeSettings';
import { SubjectList, type SubjectListHandle } from '../../../components/SubjectList';
import { isSmallScreen } from '../../../shared/isSmallScreen';
import { ownQuizResult, type SetOwnQuizResult } from './studyQuizzes';

/**
 * The content of the Set Own Quiz sheet: the subjects, the minutes and the number of questions. Nothing is
 * stored; every opening starts from all subjects, 10 minutes and 10 questions.
 */
export function SetOwnQuiz({ onStart }: { onStart: (result: SetOwnQuizResult) => void }) {
  const list = useRef<SubjectListHandle>(null);
  const settings = useRef<PracticeSettingsHandle>(null);
  const small = isSmallScreen();
  const start = () => {
    const result = ownQuizResult(list.current?.subjects ?? [], settings.current);
    if (result) onStart(result);
  };
  return (
    <div className="set-own-quiz">
      <SubjectList withHeading listHeight={small ? 180 : 260} allSelected ref={list} />
      <div style={{ height: small ? 20 : 40 }} />
      <PracticeSettings ref={settings} />
      <div style={{ height: small ? 25 : 50 }} />
      {buildSetButton(start, { title: 'Start' })}
    </div>
  );
}
