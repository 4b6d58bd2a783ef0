import { useRef, useState } from 'react';
import { buildSetButton } from '../../../components/buttons';
import { ExamModeList } from '../../../components/ExamModeList';
import { h } from '../../../components/layout';
import { PracticeSettings, type PracticeSettingsHandle } from '../../../components/PracticeSettings';
import { QuestionBankList } from '../../../components/QuestionBankList';
import { SubjectList, type SubjectListHandle } from '../../../components/SubjectList';
import { showActionSheet } from '../../../components/showActionSheet';
import type { PracticeMode } from '../../../domain/enums';
import type { Subject } from '../../../domain/subject';
import type { OverlayHandle } from '../../../shared/overlayStore';
import { LegalPage } from './LegalPage';

// The sheets of the Settings tab. Each is drawn once when it opens, so what the user changes inside one
// is kept in the sheet's own state and handed to its owner through the callbacks.

export { longDate } from './longDate';

export function openExamSheet(onSelect: (index: number) => void) {
  return showActionSheet(
    (sheet) => (
      <>
        <QuestionBankList
          onSelect={(index) => {
            onSelect(index);
            sheet.close();
          }}
        />
        {h(40)}
      </>
    ),
    { title: 'Selected Exam' },
  );
}

function ModeSheet({
  mode,
  onChanged,
  onSave,
}: {
  mode: PracticeMode;
  onChanged: (mode: PracticeMode) => void;
  onSave: (mode: PracticeMode) => void;
}) {
  const chosen = useRef(mode);
  return (
    <>
      <ExamModeList
        mode={mode}
        onChanged={(next) => {
          chosen.current = next;
          onChanged(next);
        }}
      />
      {h(18)}
      {buildSetButton(() => onSave(chosen.current))}
    </>
  );
}

export function openModeSheet(
  mode: PracticeMode,
  onChanged: (mode: PracticeMode) => void,
  onSave: (mode: PracticeMode) => void,
) {
  return showActionSheet(
    (sheet) => (
      <ModeSheet
        mode={mode}
        onChanged={onChanged}
        onSave={(chosen) => {
          onSave(chosen);
          sheet.close();
        }}
      />
    ),
    { title: 'Adjust Exam Mode' },
  );
}

function SubjectsSheet({ onSave }: { onSave: (subjects: readonly Subject[] | undefined) => void }) {
  const list = useRef<SubjectListHandle>(null);
  const [height] = useState(() => Math.round(window.innerHeight * 0.4));
  return (
    <>
      <SubjectList ref={list} withHeading={false} allSelected={false} listHeight={height} />
      {h(31)}
      {buildSetButton(() => onSave(list.current?.subjects))}
    </>
  );
}

/** The subjects sheet; "Save" hands over the list as it shows, or nothing when the list is gone. */
export function openSubjectsSheet(save: (subjects: readonly Subject[] | undefined) => void) {
  return showActionSheet(
    (sheet) => (
      <SubjectsSheet
        onSave={(subjects) => {
          save(subjects);
          sheet.close();
        }}
      />
    ),
    { title: 'Adjust Exam Subjects' },
  );
}

function DailySheet({ onSave }: { onSave: (minutes: number, questions: number) => Promise<void> }) {
  const control = useRef<PracticeSettingsHandle>(null);
  const [saving, setSaving] = useState(false);
  return (
    <>
      {h(50)}
      <PracticeSettings ref={control} />
      {h(50)}
      {buildSetButton(() => {
        if (saving) return;
        setSaving(true);
        void onSave(control.current?.minutes ?? 30, control.current?.questions ?? 10);
      })}
    </>
  );
}

export function openDailySheet(save: (minutes: number, questions: number) => Promise<void>) {
  return showActionSheet(
    (sheet) => (
      <DailySheet onSave={(minutes, questions) => save(minutes, questions).finally(() => sheet.close())} />
    ),
    { title: 'Adjust Daily Practice' },
  );
}

/**
 * The exam-date sheet; "Save" hands over the chosen day at 00:00, or nothing when no day was chosen. Its
 * month calendar is the heaviest control of the app, so it loads with the sheet's first opening.
 */
export async function openExamDateSheet(save: (examDate: Date | undefined) => void) {
  const { ExamDateSheet } = await import('./ExamDateSheet');
  return showActionSheet(
    (sheet) => (
      <ExamDateSheet
        onSave={(examDate) => {
          save(examDate);
          sheet.close();
        }}
      />
    ),
    { showTitle: false },
  );
}

export function openLegalPage(url: string, title: string): OverlayHandle {
  return showActionSheet((sheet) => <LegalPage url={url} title={title} onClose={() => sheet.close()} />, {
    showTitle: false,
    enableDrag: false,
  });
}
