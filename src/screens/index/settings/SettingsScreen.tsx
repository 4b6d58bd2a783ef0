import { useIonToast } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { buildTotalCell } from '../../../components/cells';
import { buildBackground, buildHorizontalLine, headerPicture } from '../../../components/layout';
import { MySwitch } from '../../../components/MySwitch';
import { push } from '../../../components/navigation';
import { showMyDialog } from '../../../components/showMyDialog';
import { DayTarget } from '../../../domain/dayTarget';
import { PracticeMode, practiceModeFromString } from '../../../domain/enums';
import { catalogueByBankIndex } from '../../../domain/examCatalogue';
import { keys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import { questionBankLayout } from '../../../domain/questionBank';
import type { Subject } from '../../../domain/subject';
import { DayTargetNotifier } from '../../../notifiers/dayTargetNotifier';
import { ExamDateChangeNotifier } from '../../../notifiers/examDateChangeNotifier';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../../platform/debugLog';
import { settings } from '../../../settings';
import { assetUrl } from '../../../shared/assetUrl';
import { eventBus, kShowRateDialog } from '../../../shared/eventBus';
import { useHolder, useRegistry } from '../../../shared/holderContext';
import { PickerCurrentLevelScreen } from '../../picker/PickerCurrentLevelScreen';
import { subjectListKey, tickedSubjectsJson } from '../../picker/pickerAnswers';
import { ReminderFileExport } from '../../picker/ReminderFileExport';
import { TabPage } from '../TabPage';
import { type BackupOutcome, runExport, runImport } from './progressBackupFlow';
import { followExamDate, turnRemindersOff, writeFreshSeries } from './reminderSwitch';
import { resetProgress } from './resetProgress';
import {
  longDate,
  openDailySheet,
  openExamDateSheet,
  openExamSheet,
  openLegalPage,
  openModeSheet,
  openSubjectsSheet,
} from './settingsSheets';
import './SettingsScreen.css';

const logFailure = (what: string) => (error: unknown) => debugLog('settings', what, error);

interface CellSpec {
  readonly title: string;
  readonly icon: string;
  readonly value?: string;
  readonly trailing?: ReactNode;
  readonly arrow?: boolean;
  readonly onTap?: () => void;
  /** Shown under the cell, in the same card. */
  readonly below?: ReactNode;
}

function Section({ title, cells }: { title: string; cells: readonly CellSpec[] }) {
  return (
    <section className="settings-section" aria-label={title}>
      <h2 className="settings-section__title">{title}</h2>
      <div className="kivo-card">
        {cells.map((cell, index) => (
          <div key={cell.title}>
            {index > 0 && buildHorizontalLine('0 16px 0 56px')}
            {buildTotalCell(cell.title, cell.value ?? '', {
              hasRightArrow: cell.arrow ?? true,
              iconWidget: <img className="settings-cell__icon" src={assetUrl(cell.icon)} alt="" />,
              isFirst: index === 0,
              isLast: index === cells.length - 1 && !cell.below,
              onTap: cell.onTap,
              trailingFontSize: 13,
              trailingWidget: cell.trailing,
            })}
            {cell.below}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The Settings tab: the exam part, the practice mode, the study plan and its reminders, and starting over. */
export function SettingsScreen() {
  const registry = useRegistry();
  const bank = useHolder(QustionBankIndexNotifier);
  const examDate = useHolder(ExamDateChangeNotifier);
  const [bankIndex, setBankIndex] = useState(0);
  const [practiceMode, setPracticeMode] = useState<PracticeMode>(PracticeMode.newbie);
  const [notificationOn, setNotificationOn] = useState(false);
  const switching = useRef(false);
  const [presentToast] = useIonToast();

  const live = useRef(true);
  const initData = async () => {
    const store = await preferences();
    if (!live.current) return;
    setBankIndex(store.get(keys.kImprove));
    setNotificationOn(store.get(keys.kNotificationFlag));
    // A stored mode that names none is reported and leaves the tab's own start.
    setPracticeMode(practiceModeFromString(store.get(keys.kPracticeMode)));
  };
  const loadStored = useRef(initData);
  loadStored.current = initData;

  useEffect(() => {
    live.current = true;
    loadStored.current().catch(logFailure('the stored settings could not be read'));
    // The cells follow these two holders; a visit brings them up to date.
    bank.trigger().catch(logFailure('the exam part could not be loaded'));
    registry.get(ExamDateChangeNotifier).trigger().catch(logFailure('the exam date could not be loaded'));
    return () => {
      live.current = false;
    };
  }, [registry, bank]);

  const chooseExam = (index: number) => {
    void preferences().then((store) => store.set(keys.kImprove, index));
    setBankIndex(index);
    bank
      .triggerWithIndex(index)
      .then(() => registry.get(TopicTotalsNotifier).triggerTotals(index))
      .catch(logFailure('the exam part could not be applied'));
  };

  const saveMode = (mode: PracticeMode) => {
    void preferences().then((store) => store.set(keys.kPracticeMode, mode));
  };

  const saveSubjects = (subjects: readonly Subject[] | undefined) => {
    void (async () => {
      // The list as it shows, whether or not a tick was changed; nothing when the list is gone.
      if (subjects) await (await preferences()).set(subjectListKey(bank.index), tickedSubjectsJson(subjects));
      await bank.trigger();
    })().catch(logFailure('the subjects could not be saved'));
  };

  const saveDaily = async (minutes: number, questions: number) => {
    const store = await preferences();
    void store.set(keys.kHowMayMinutes, minutes);
    void store.set(keys.kHowMayQuestions, questions);
    const now = new Date();
    try {
      await Promise.all([
        DayTarget.updateTargetMinutes(minutes, now),
        DayTarget.updateTargetQuestion(questions, now),
      ]);
      registry
        .get(DayTargetNotifier)
        .triggerTotals()
        .catch(logFailure("today's targets could not be reloaded"));
    } catch (error) {
      logFailure("today's targets could not be changed")(error);
    }
  };

  const saveExamDate = (chosen: Date | undefined) => {
    // Nothing chosen keeps the stored date: "Save" never moves the exam to a day the user did not pick.
    if (!chosen) return;
    void (async () => {
      const store = await preferences();
      await store.set(keys.kExam, chosen.getTime());
      await registry.get(ExamDateChangeNotifier).trigger();
      await followExamDate();
      const on = store.get(keys.kNotificationFlag);
      setNotificationOn(on);
    })().catch(logFailure('the exam date could not be changed'));
  };

  const turnOnNotification = (current: boolean) => {
    if (switching.current) return;
    const run = async () => {
      if (current) {
        setNotificationOn(false);
        await turnRemindersOff();
        return;
      }
      const store = await preferences();
      if (store.get(keys.kNotificationFlag)) {
        setNotificationOn(true);
        return;
      }
      const confirmed = await showMyDialog<boolean>(
        'For timely notification that you have completed your daily exercises. This requires you to agree to partial system permissions.',
        {
          title: 'Turn On Notification',
          confirmButtonTitle: 'OK',
          onCancel: (dialog) => dialog.close(false),
          onConfirm: (dialog) => dialog.close(true),
        },
      ).closed;
      if (confirmed.value !== true) return;
      setNotificationOn(await writeFreshSeries());
    };
    switching.current = true;
    run()
      .catch(logFailure('the reminders could not be switched'))
      .finally(() => {
        switching.current = false;
      });
  };

  const runReset = () => {
    resetProgress(registry).then(
      () => {
        setNotificationOn(false);
        setPracticeMode(PracticeMode.newbie);
        void presentToast({
          message: 'Reset successed !',
          duration: 3500,
          position: 'middle',
          cssClass: 'settings-toast',
        });
      },
      (error: unknown) => {
        logFailure('the reset did not finish')(error);
        showMyDialog('Some of your progress could not be cleared. Run the reset again to finish it.', {
          title: 'Reset not finished',
          fontSize: 16,
          fontWeight: 400,
          lineHeight: 1.5,
          confirmButtonTitle: 'Try Again',
          onCancel: (dialog) => dialog.close(),
          onConfirm: (dialog) => {
            dialog.close();
            runReset();
          },
        });
      },
    );
  };

  const confirmReset = () => {
    showMyDialog('All data will be cleared and returned to the initial state.', {
      title: 'Confirm to reset data?',
      contentPadding: '0 0 40px',
      confirmButtonTitle: 'YES',
      onCancel: (dialog) => dialog.close(),
      onConfirm: (dialog) => {
        dialog.close();
        runReset();
      },
    });
  };

  const backupDone = (message: string) => (outcome: BackupOutcome) => {
    if (outcome !== 'done') return;
    void presentToast({ message, duration: 2500, position: 'middle', cssClass: 'settings-toast' });
  };

  const exportFile = () => void runExport().then(backupDone('Progress exported'));

  const importFile = () =>
    void runImport(registry).then((outcome) => {
      // The imported settings are the tab's own now.
      if (outcome === 'done')
        loadStored.current().catch(logFailure('the imported settings could not be read'));
      backupDone('Progress imported')(outcome);
    });

  const chosenCount = bank.subjects.length;
  const catalogueCount = catalogueByBankIndex[bank.index]?.length ?? 0;

  return (
    <div className="settings-screen" style={headerPicture}>
      {buildBackground()}
      <TabPage title="Settings">
        <Section
          title="SELECTED EXAM"
          cells={[
            {
              title: 'Selected Exam',
              icon: 'assets/icon/icon-selected-exam.png',
              value: questionBankLayout[bankIndex]?.title ?? '',
              onTap: () => openExamSheet(chooseExam),
            },
            {
              title: 'Adjust Practice Mode',
              icon: 'assets/icon/icon-newbie-mode.png',
              onTap: () => openModeSheet(practiceMode, setPracticeMode, saveMode),
            },
          ]}
        />
        <Section
          title="STUDY SETTINGS"
          cells={[
            {
              title: 'Adjust Exam Subjects',
              icon: 'assets/icon/icon-adjust-exam-subjects.png',
              value: `${chosenCount} of ${catalogueCount}`,
              onTap: () => openSubjectsSheet(saveSubjects),
            },
            {
              title: 'Adjust Daily Practice',
              icon: 'assets/icon/icon-adjust-daily-practice.png',
              onTap: () => openDailySheet(saveDaily),
            },
            {
              title: 'Adjust Study Plan',
              icon: 'assets/icon/icon-study-plan.png',
              onTap: () => void push(<PickerCurrentLevelScreen />),
            },
            {
              title: 'Exam Date',
              icon: 'assets/icon/icon-exam-date.png',
              value: examDate.examDate ? longDate.format(examDate.examDate) : '',
              onTap: () =>
                void openExamDateSheet(saveExamDate).catch(logFailure('could not open the exam-date sheet')),
            },
            {
              title: 'Turn On Notification',
              icon: 'assets/icon/icon-trun-on-notification.png',
              arrow: false,
              trailing: (
                <MySwitch
                  value={notificationOn}
                  onChanged={turnOnNotification}
                  label="Turn On Notification"
                />
              ),
              onTap: () => turnOnNotification(notificationOn),
              below: notificationOn ? <ReminderFileExport className="settings-ics" /> : undefined,
            },
            {
              title: 'Reset Progress',
              icon: 'assets/icon/icon-reset-progress.png',
              onTap: confirmReset,
            },
          ]}
        />
        <Section
          title="BACKUP"
          cells={[
            {
              title: 'Export progress',
              icon: 'assets/icon/icon-export-progress.png',
              onTap: exportFile,
            },
            {
              title: 'Import progress',
              icon: 'assets/icon/icon-import-progress.png',
              onTap: importFile,
            },
          ]}
        />
        <Section
          title="HELP & SUPPORT"
          cells={[
            {
              title: 'Rate us',
              icon: 'assets/icon/icon-rate-us.png',
              onTap: () => eventBus().emit(kShowRateDialog),
            },
            {
              title: 'Terms of use',
              icon: 'assets/icon/icon-terms-of-use.png',
              onTap: () => openLegalPage(settings.termsUrl, 'Terms of use'),
            },
            {
              title: 'Privacy Policy',
              icon: 'assets/icon/icon-privacy-policy.png',
              onTap: () => openLegalPage(settings.privacyUrl, 'Privacy Policy'),
            },
          ]}
        />
      </TabPage>
    </div>
  );
}
